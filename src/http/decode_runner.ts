import { decodeBody, type DecodeOutcome } from './decode_core';
import type { DecodePlan } from './networking_decoder';

export interface DecodeRequest {
  id: number;
  body: ArrayBuffer;
  plan: DecodePlan;
}

export type WorkerReply = { id: number; slice: unknown[] } | { id: number; outcome: DecodeOutcome; sliced?: boolean };

/** Runs a decode off the UI thread and hands back the outcome. */
export interface DecodeRunner {
  /** `revive` gives decoded plain items their classes back; lists are revived slice by slice. */
  run(body: ArrayBuffer, plan: DecodePlan, revive?: Revive): Promise<DecodeOutcome>;
}

export type Revive = (plain: unknown) => unknown;

function reviveOutcome(o: DecodeOutcome, revive?: Revive): DecodeOutcome {
  if (!revive || o.tag !== 'value') return o;
  return { tag: 'value', value: Array.isArray(o.value) ? o.value.map(revive) : revive(o.value) };
}

/** Decodes on the calling thread: for tests under Node and for platforms without workers. */
export const inlineRunner: DecodeRunner = {
  run: async (body, plan, revive) => reviveOutcome(decodeBody(body, plan), revive),
};

interface Pending {
  resolve: (o: DecodeOutcome) => void;
  revive?: Revive;
  worker: Worker;
  slices: unknown[][];
}

/**
 * A small pool of long-lived decode workers. Workers keep no state between answers, so reusing them
 * is equivalent to one worker per answer without paying a worker's start-up on every call.
 */
export class WorkerPoolRunner implements DecodeRunner {
  private readonly workers: Worker[] = [];
  private readonly pending = new Map<number, Pending>();
  private nextId = 1;
  private turn = 0;

  constructor(private readonly make: () => Worker, private readonly size = 2) {}

  run(body: ArrayBuffer, plan: DecodePlan, revive?: Revive): Promise<DecodeOutcome> {
    const id = this.nextId++;
    return new Promise<DecodeOutcome>((resolve) => {
      const worker = this.worker();
      this.pending.set(id, { resolve, revive, worker, slices: [] });
      worker.postMessage({ id, body, plan } satisfies DecodeRequest, [body]);
    });
  }

  private worker(): Worker {
    if (this.workers.length < this.size) {
      const w = this.make();
      w.onmessage = (ev: MessageEvent<WorkerReply>) => this.receive(ev.data);
      w.onerror = (ev) => this.crash(w, ev);
      this.workers.push(w);
      return w;
    }
    return this.workers[this.turn++ % this.workers.length];
  }

  private receive(reply: WorkerReply): void {
    const p = this.pending.get(reply.id);
    if (!p) return;
    if ('slice' in reply) {
      p.slices.push(p.revive ? reply.slice.map(p.revive) : reply.slice);
      return;
    }
    this.pending.delete(reply.id);
    if (reply.sliced) p.resolve({ tag: 'value', value: p.slices.flat() });
    else p.resolve(reviveOutcome(reply.outcome, p.revive));
  }

  /** A worker that fails to load or dies fails its calls as "other" errors instead of hanging them. */
  private crash(w: Worker, ev: ErrorEvent): void {
    ev.preventDefault();
    const i = this.workers.indexOf(w);
    if (i >= 0) this.workers.splice(i, 1);
    w.terminate();
    for (const [id, p] of this.pending) {
      if (p.worker !== w) continue;
      this.pending.delete(id);
      p.resolve({ tag: 'other', name: 'WorkerError', message: '数据解析失败' });
    }
  }
}

let runner: DecodeRunner | undefined;

export function decodeRunner(): DecodeRunner {
  if (!runner) {
    runner =
      typeof Worker === 'undefined'
        ? inlineRunner
        : new WorkerPoolRunner(() => new Worker(new URL('./decode_worker.ts', import.meta.url), { type: 'module' }));
  }
  return runner;
}

export function setDecodeRunner(r: DecodeRunner | undefined): void {
  runner = r;
}
