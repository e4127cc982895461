// What the sandbox remembers between requests: users and their tokens, the faults switched
// on by tests, and the requests and error reports it received. `reset` forgets all of it.
import { randomBytes } from 'node:crypto';

import { trimLeadingSlashes } from './envelope';

export interface SandboxUser {
  id: number;
  phone: string;
  /** Invitation code, appended to shared links. */
  code: string;
  nickname: string;
  integral: number;
  logins: number;
}

export interface Fault {
  /** Path prefix after the base, without leading slashes. */
  path: string;
  delayMs?: number;
  nonJson?: boolean;
  code?: number;
  msg?: string;
  drop?: boolean;
  /** The HTTP status of the faulty reply (200 unless given), as a failing gateway sends. */
  status?: number;
}

export interface RecordedRequest {
  method: string;
  /** As received, double slashes kept, without the query. */
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  body: unknown;
}

const FIRST_USER_ID = 100001;

export class SandboxState {
  users = new Map<string, SandboxUser>();
  tokens = new Map<string, string>();
  faults = new Map<string, Fault>();
  requests: RecordedRequest[] = [];
  errors: unknown[] = [];
  /** The explanation link that every tier of the product lists carries, when a test set one. */
  explainUrl: string | null = null;

  reset(): void {
    this.users.clear();
    this.tokens.clear();
    this.faults.clear();
    this.requests = [];
    this.errors = [];
    this.explainUrl = null;
  }

  /** A login of the phone: creates the user when new, counts the login, issues a token. */
  login(phone: string): string {
    let user = this.users.get(phone);
    if (!user) {
      const id = FIRST_USER_ID + this.users.size;
      user = {
        id,
        phone,
        code: `OS${id.toString(36).toUpperCase()}`,
        nickname: `用户${phone.slice(-4)}`,
        integral: 0,
        logins: 0,
      };
      this.users.set(phone, user);
    }
    user.logins += 1;
    const token = randomBytes(16).toString('hex');
    this.tokens.set(token, phone);
    return token;
  }

  /** The user of an "Authorization: Bearer <token>" header, or null. */
  userOfAuthorization(header: string | undefined): SandboxUser | null {
    const match = /^Bearer (\S+)$/.exec(header ?? '');
    const phone = match ? this.tokens.get(match[1]) : undefined;
    return phone === undefined ? null : (this.users.get(phone) ?? null);
  }

  setFault(fault: Fault): void {
    this.faults.set(fault.path, fault);
  }

  /** The fault with the longest prefix of any of the given paths. */
  faultFor(...paths: string[]): Fault | undefined {
    let found: Fault | undefined;
    for (const fault of this.faults.values()) {
      const hit = paths.some(p => trimLeadingSlashes(p).startsWith(fault.path));
      if (hit && (!found || fault.path.length > found.path.length)) {
        found = fault;
      }
    }
    return found;
  }
}
