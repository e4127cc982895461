// The shop mall's book: the shell users' passwords (seeded ones and those registered since
// the last reset). Tokens are the shared state's, so one login serves both bases.

/** A shell user that every fresh sandbox knows. */
export const SEEDED_MALL_USER = { phone: '13900000001', password: 'mall1234' } as const;

export class MallBook {
  private passwords = new Map<string, string>();

  constructor() {
    this.reset();
  }

  reset(): void {
    this.passwords = new Map([[SEEDED_MALL_USER.phone, SEEDED_MALL_USER.password]]);
  }

  knows(phone: string): boolean {
    return this.passwords.has(phone);
  }

  register(phone: string, password: string): void {
    this.passwords.set(phone, password);
  }

  /** Whether the phone's password is `password`. */
  checks(phone: string, password: string): boolean {
    return this.passwords.get(phone) === password;
  }

  /** Sets a known phone's password. */
  change(phone: string, password: string): void {
    if (this.passwords.has(phone)) {
      this.passwords.set(phone, password);
    }
  }
}
