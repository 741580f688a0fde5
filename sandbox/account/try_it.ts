import { seededIdNumbers } from './retrieval_book.ts';
import { seedAccounts, seedPassword, type SeedAccount } from './seed_accounts.ts';

const account = (accountNo: string): SeedAccount => seedAccounts.find((a) => a.accountNo === accountNo)!;
const mobileOf = (a: SeedAccount): string => `+${a.smsMobileNo.replace('-', ' ')}`;

/** The seeded accounts a person trying the app is pointed to, each with the road its login takes. */
export const tryItAccounts: readonly { readonly account: SeedAccount; readonly road: string }[] = [
  { account: account('80000001'), road: 'a plain password login' },
  { account: account('80000002'), road: 'the image captcha, then an SMS code' },
  { account: account('80000004'), road: 'a first login: an SMS code, then a new password' },
];

const holder = (a: SeedAccount) => ({ accountNo: a.accountNo, idNo: seededIdNumbers[a.accountNo]!, mobile: mobileOf(a) });

/** The holders a person retrieves an account number and a password for: the number, ID number and mobile on file. */
export const tryItHolders = { accountNumber: holder(account('80000008')), password: holder(account('80000009')) };

/** What `npm start` prints once its servers are up: the address, the accounts and where the codes show. */
export function tryItLines(origin: string): string[] {
  return [
    `App and stand-in servers at ${origin}/`,
    `Seeded accounts (password ${seedPassword}):`,
    ...tryItAccounts.map(({ account: a, road }) => `  ${a.accountNo}  ${road} (SMS to ${mobileOf(a)})`),
    `Account number retrieval: ID number ${tryItHolders.accountNumber.idNo}, mobile ${tryItHolders.accountNumber.mobile}`,
    `Password retrieval: account ${tryItHolders.password.accountNo}, ID number ${tryItHolders.password.idNo}`,
    'The SMS codes and captcha answers the stand-in "sends" are printed below as they go out.',
  ];
}
