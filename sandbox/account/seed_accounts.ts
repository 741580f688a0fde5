/**
 * How the gateway answers a password sign-in of an account:
 * - "plain": a session, its secret key and a login token ("required2FA" false);
 * - "second_factor": "required2FA" true with a pending sign-in to complete by SMS;
 * - "second_factor_implicit": the same with no "required2FA" key at all;
 * - "first_login": "requiredModifyPwd" true with a pending sign-in for the password change;
 * - "abnormal": refused with "50008"; "unavailable": refused with "99999";
 * - "no_session": a "plain" reply that lacks the session (a broken gateway).
 */
export type SignInRoad = 'plain' | 'second_factor' | 'second_factor_implicit' | 'first_login' | 'abnormal' | 'unavailable' | 'no_session';

export const signInRoads: readonly SignInRoad[] = ['plain', 'second_factor', 'second_factor_implicit', 'first_login', 'abnormal', 'unavailable', 'no_session'];

export interface SeedAccount {
  readonly accountNo: string;
  readonly password: string;
  readonly road: SignInRoad;
  readonly accountAlias: string;
  /** "1" cash, "2" margin. */
  readonly accountType: '1' | '2';
  /** Minutes a session stays valid. */
  readonly expireConfig: number;
  /** Where the SMS step sends its code. */
  readonly smsMobileNo: string;
}

/**
 * The trade password of every seeded account. It keeps the broker's password rule (8 to 15
 * letters and digits, with a digit, a small and a capital letter): the password fields take
 * nothing else, so a symbol in it could never be typed into the password change.
 */
export const seedPassword = 'Hb2024trade';

const seed = (accountNo: string, road: SignInRoad, accountAlias: string, accountType: '1' | '2', expireConfig: number, smsMobileNo: string): SeedAccount => ({
  accountNo,
  password: seedPassword,
  road,
  accountAlias,
  accountType,
  expireConfig,
  smsMobileNo,
});

/** One account for each road; the last three are plain accounts of their own for browser tests that make trade calls. */
export const seedAccounts: readonly SeedAccount[] = [
  seed('80000001', 'plain', '陈大文', '1', 30, '86-13800138001'),
  seed('80000002', 'second_factor', '李小明', '2', 60, '86-13800138002'),
  seed('80000003', 'second_factor_implicit', '王美玲', '1', 180, '852-61234567'),
  seed('80000004', 'first_login', '张志强', '1', 30, '86-13900139004'),
  seed('80000005', 'abnormal', '赵雅芝', '2', 30, '86-13900139005'),
  seed('80000006', 'unavailable', '周杰', '1', 30, '86-13900139006'),
  seed('80000007', 'no_session', '吴彦', '1', 30, '86-13900139007'),
  seed('80000008', 'plain', '林嘉欣', '1', 30, '86-13900139008'),
  seed('80000009', 'plain', '何俊文', '2', 30, '86-13900139009'),
  seed('80000010', 'plain', '郭美琪', '1', 30, '86-13900139010'),
];
