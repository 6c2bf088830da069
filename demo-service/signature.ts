import { createHash, timingSafeEqual } from 'node:crypto';
import type { DemoState } from './state';

/** A signed request older or newer than this is refused. */
export const MAX_CLOCK_SKEW_MS = 5 * 60 * 1000;
/** Most signatures remembered at once; within the clock window no real client comes near. */
const MAX_REMEMBERED = 50_000;

const md5 = (s: string) => createHash('md5').update(s, 'utf8').digest('hex');

function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
}

/**
 * The check of the two signed requests (captcha and upload): the issued identifier, a timestamp
 * within the clock window, and the lower-case hex MD5 of timestamp + identifier + secret + timestamp.
 * Answers the refusal's message, or undefined when the signature holds.
 */
export function signatureRefusal(
  state: DemoState,
  given: { appId: string; timestamp: string; sign: string },
  issued: { appId: string; secret: string },
): string | undefined {
  if (!sameText(given.appId, issued.appId)) return '应用标识无效';
  if (!/^\d{1,16}$/.test(given.timestamp) || Math.abs(state.now() - Number(given.timestamp)) > MAX_CLOCK_SKEW_MS) return '请求已过期，请重试';
  if (!sameText(given.sign, md5(given.timestamp + given.appId + issued.secret + given.timestamp))) return '签名错误';
  return undefined;
}

/** Takes a good signature for one request; false when it was taken before (a replay). */
export function takeSignature(state: DemoState, kind: string, timestamp: string, sign: string): boolean {
  const now = state.now();
  const used = state.usedSignatures;
  // Entries past the clock window can go: their timestamp is refused as outdated anyway.
  for (const [key, until] of used) {
    if (until > now && used.size <= MAX_REMEMBERED) break;
    used.delete(key);
  }
  const key = `${kind}:${timestamp}:${sign}`;
  if (used.has(key)) return false;
  used.set(key, Number(timestamp) + MAX_CLOCK_SKEW_MS);
  return true;
}

export const REPLAY_MESSAGE = '请求已使用，请重试';
