/// <reference lib="webworker" />
import { decodeBody, exchange, type DecodeOutcome } from './decode_core';
import type { WorkerReply, WorkerRequest } from './decode_runner';

/** Lists go back in slices so that no single message costs the UI thread a long task to receive. */
const SLICE = 400;

const post = (reply: WorkerReply) => (self as unknown as DedicatedWorkerGlobalScope).postMessage(reply);

function reply(id: number, outcome: DecodeOutcome, status?: number): void {
  if (outcome.tag === 'value' && Array.isArray(outcome.value)) {
    const list = outcome.value;
    for (let i = 0; i < list.length; i += SLICE) post({ id, slice: list.slice(i, i + SLICE) });
    post({ id, outcome: { tag: 'value', value: [] }, sliced: true, status });
    return;
  }
  post({ id, outcome, status });
}

self.onmessage = async (ev: MessageEvent<WorkerRequest>) => {
  const msg = ev.data;
  try {
    if ('request' in msg) {
      const { outcome, status } = await exchange(msg.request, msg.plan);
      reply(msg.id, outcome, status);
    } else {
      reply(msg.id, decodeBody(msg.body, msg.plan));
    }
  } catch {
    // Whatever went wrong here (a value that cannot be posted back, say), this call must still end.
    post({ id: msg.id, outcome: { tag: 'type', description: '数据解析失败' } });
  }
};
