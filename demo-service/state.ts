import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { randomBytes } from 'node:crypto';
import { ROOT } from './settings';

export interface Account {
  avatar: string;
  gt_id: string;
  id: number;
  name: string;
  phone: string;
  status: number;
  is_driver: number;
  driver: Record<string, unknown> | null;
}

export interface LoggedRequest {
  method: string;
  url: string;
  headers: Record<string, string | string[] | undefined>;
  body: unknown;
  status?: number;
}

function loadFixture<T>(name: string): T {
  return JSON.parse(readFileSync(join(ROOT, 'demo-service', 'fixtures', name), 'utf8')) as T;
}

/** All in-memory data of one demo service instance; `reset` seeds it again from the fixtures. */
export class DemoState {
  accounts: Account[] = [];
  /** token → account id */
  tokens = new Map<string, number>();
  log: LoggedRequest[] = [];
  /** Test hook: path → a fixed raw answer, to exercise the app on answers a real service might give. */
  canned = new Map<string, { status: number; text: string; delayMs?: number }>();
  /** captcha key → its text; each key is good for one SMS request. */
  captchas = new Map<string, string>();
  /** phone → the SMS code last issued to it. */
  smsCodes = new Map<string, string>();

  constructor() {
    this.reset();
  }

  reset(): void {
    this.accounts = loadFixture<{ accounts: Account[] }>('accounts.json').accounts;
    this.tokens.clear();
    this.log = [];
    this.canned.clear();
    this.captchas.clear();
    this.smsCodes.clear();
  }

  issueToken(accountId: number): string {
    const token = randomBytes(24).toString('hex');
    this.tokens.set(token, accountId);
    return token;
  }

  accountByToken(token: unknown): Account | undefined {
    if (typeof token !== 'string' || !token) return undefined;
    const id = this.tokens.get(token);
    return id === undefined ? undefined : this.accounts.find((a) => a.id === id);
  }

  accountByPhone(phone: string): Account | undefined {
    return this.accounts.find((a) => a.phone === phone);
  }
}
