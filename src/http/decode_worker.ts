/// <reference lib="webworker" />
import { decodeBody } from './decode_core';
import type { DecodeRequest, WorkerReply } from './decode_runner';

/** Lists go back in slices so that no single message costs the UI thread a long task to receive. */
const SLICE = 400;

self.onmessage = (ev: MessageEvent<DecodeRequest>) => {
  const { id, body, plan } = ev.data;
  const outcome = decodeBody(body, plan);
  const post = (reply: WorkerReply) => (self as unknown as DedicatedWorkerGlobalScope).postMessage(reply);
  if (outcome.tag === 'value' && Array.isArray(outcome.value)) {
    const list = outcome.value;
    for (let i = 0; i < list.length; i += SLICE) post({ id, slice: list.slice(i, i + SLICE) });
    post({ id, outcome: { tag: 'value', value: [] }, sliced: true });
    return;
  }
  post({ id, outcome });
};
