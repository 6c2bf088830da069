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
  /** captcha key → when it stops being good, by `now()`; a key without one never expires (set by a test). */
  captchaExpiry = new Map<string, number>();
  /** phone → when its SMS code stops being good, by `now()`. */
  smsExpiry = new Map<string, number>();
  /** phone → wrong codes tried against its current SMS code. */
  smsWrongTries = new Map<string, number>();
  /** Signed requests already taken ("kind:timestamp:sign") → when the entry may be forgotten. */
  usedSignatures = new Map<string, number>();
  /** Test hook: path → requests wait this long (or until released) before the service handles them. */
  delays = new Map<string, { ms?: number; held: (() => void)[] }>();
  /** The service's clock; tests move it to see codes expire. */
  now: () => number = () => Date.now();
  private lastTimestamp = 0;

  constructor() {
    this.reset();
  }

  /** Keeps the last entries only, so a long-running demo does not grow without end. */
  static readonly LOG_LIMIT = 1000;

  record(entry: LoggedRequest): LoggedRequest {
    this.log.push(entry);
    if (this.log.length > DemoState.LOG_LIMIT) this.log.splice(0, this.log.length - DemoState.LOG_LIMIT);
    return entry;
  }

  /** The service's time for signed requests: never the same value twice, so no two signatures collide. */
  nextTimestamp(): number {
    this.lastTimestamp = Math.max(this.now(), this.lastTimestamp + 1);
    return this.lastTimestamp;
  }

  /** Lets every held request go on. */
  releaseDelays(path?: string): number {
    let released = 0;
    for (const [p, d] of this.delays) {
      if (path !== undefined && p !== path) continue;
      released += d.held.length;
      for (const go of d.held.splice(0)) go();
      this.delays.delete(p);
    }
    return released;
  }

  reset(): void {
    this.accounts = loadFixture<{ accounts: Account[] }>('accounts.json').accounts;
    this.tokens.clear();
    this.log = [];
    this.canned.clear();
    this.captchas.clear();
    this.smsCodes.clear();
    this.captchaExpiry.clear();
    this.smsExpiry.clear();
    this.smsWrongTries.clear();
    this.usedSignatures.clear();
    // Nothing stays held across a reset.
    this.releaseDelays();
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
