const mask = '****';

/**
 * The user name as it may leave the app in a record: its kind prefix ("wealth_app-",
 * "wealth_device-") stays; the account number or device id after it is masked: a few
 * characters at the ends around "****", never more than half of it.
 */
export function maskUserName(userName: string): string {
  const cut = userName.indexOf('-') + 1;
  const rest = userName.slice(cut);
  if (rest === '') return userName;
  const n = rest.length;
  let [head, tail] = n <= 10 ? [0, 4] : n <= 25 ? [3, 4] : [8, 8];
  const budget = Math.floor(n / 2);
  if (head + tail > budget) {
    head = head === 0 ? 0 : Math.floor(budget / 2);
    tail = budget - head;
  }
  return userName.slice(0, cut) + rest.slice(0, head) + mask + rest.slice(n - tail);
}
