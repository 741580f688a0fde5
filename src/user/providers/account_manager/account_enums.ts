/** Cash or margin account; wire values "1" and "2". */
export type AccountType = 'cash' | 'margin';

/** Normal or global account; wire values "1" and "2". */
export type AccountProp = 'normal' | 'global';

/** An enumeration whose members travel as "1", "2", ... in member order. */
function wireEnum<M extends string>(name: string, values: readonly M[]) {
  return {
    values,
    /** The member's wire value. */
    wire(member: M): string {
      return String(values.indexOf(member) + 1);
    },
    /** The member of a wire value; any other value (absent included) gives none. */
    fromWire(value: unknown): M | undefined {
      return values.find((member, index) => value === String(index + 1));
    },
    /** "AccountType.cash". */
    text(member: M): string {
      return `${name}.${member}`;
    },
  };
}

export const AccountType = wireEnum<AccountType>('AccountType', ['cash', 'margin']);
export const AccountProp = wireEnum<AccountProp>('AccountProp', ['normal', 'global']);

export type UserExceptionKind = 'notLogged' | 'cisTokenFailed';

/** The failures the user module's command interceptors attach to a command. */
export class UserException extends Error {
  /** No trade session after the login page closed. */
  static readonly notLogged = new UserException('notLogged');
  /** The customer site's token could not be fetched. */
  static readonly cisTokenFailed = new UserException('cisTokenFailed');
  static readonly values: readonly UserException[] = [UserException.notLogged, UserException.cisTokenFailed];

  private constructor(readonly kind: UserExceptionKind) {
    super(`UserException.${kind}`);
    this.name = 'UserException';
  }

  override toString(): string {
    return `UserException.${this.kind}`;
  }
}
