/*
 * Exercises the browser push implementation: the client identifier it announces at start and its
 * filtering of stream messages. A fake event source stands in for the global one and remembers its
 * newest instance, so a test can take the stream that initialize opened and feed it text by hand.
 * The stub and the remembered instance are cleared after each test, since the last test expects to
 * find none.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WebPush, type PushMap } from './push';

class FakeEventSource {
  static last: FakeEventSource | undefined;
  onmessage: ((e: MessageEvent) => void) | null = null;
  constructor(readonly url: string) {
    FakeEventSource.last = this;
  }
  send(data: string) {
    this.onmessage?.({ data } as MessageEvent);
  }
}

describe('web push', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    FakeEventSource.last = undefined;
  });

  it('gives a client identifier of its own per start, kept until a listener takes it', async () => {
    const ids: string[] = [];
    const a = new WebPush('');
    await a.initialize();
    // The second start returns early, so this instance announces one identifier; the two collected
    // below come from two instances.
    await a.initialize();
    await a.addListener('receiveClientId', (e) => ids.push(e.clientId));
    const b = new WebPush('');
    await b.addListener('receiveClientId', (e) => ids.push(e.clientId));
    await b.initialize();
    expect(ids).toHaveLength(2);
    expect(ids[0]).toMatch(/^[0-9a-f]{32}$/);
    expect(ids[1]).not.toBe(ids[0]);
  });

  it('passes on the stream\'s messages that are JSON objects and drops the rest', async () => {
    vi.stubGlobal('EventSource', FakeEventSource);
    const got: PushMap[] = [];
    const push = new WebPush('/api/push/stream');
    await push.addListener('receiveMessageData', (m) => got.push(m));
    await push.initialize();
    const stream = FakeEventSource.last!;
    expect(stream.url).toBe('/api/push/stream');
    // Just the first and last texts get through: "oops" does not parse, and the array, null and
    // string parse but are no plain objects. The payload's own type is not checked, so text and
    // object both pass.
    for (const text of ['{"payload":"{\\"type\\":1}"}', 'oops', '[1]', 'null', '"x"', '{"payload":{"type":1}}']) {
      expect(() => stream.send(text)).not.toThrow();
    }
    expect(got).toEqual([{ payload: '{"type":1}' }, { payload: { type: 1 } }]);
  });

  it('opens no stream when the build names none', async () => {
    vi.stubGlobal('EventSource', FakeEventSource);
    await new WebPush('').initialize();
    expect(FakeEventSource.last).toBeUndefined();
  });
});
