import { decodeBody, exchange, type DecodeOutcome } from './decode_core';
import type { DecodePlan } from './networking_decoder';
import type { WireRequest } from './transport';

export type WorkerRequest =
  | { id: number; body: ArrayBuffer; plan: DecodePlan }
  | { id: number; request: WireRequest; plan: DecodePlan };

export type WorkerReply =
  | { id: number; slice: unknown[] }
  | { id: number; outcome: DecodeOutcome; sliced?: boolean; status?: number };

export type Revive = (plain: unknown) => unknown;

export interface Exchanged {
  outcome: DecodeOutcome;
  status?: number;
}

/**
 * Runs service exchanges and decodes off the UI thread. `revive` gives decoded plain items their
 * classes back; lists are revived slice by slice as they arrive.
 */
export interface DecodeRunner {
  /** Sends the request and decodes its answer, both away from the UI thread. */
  exchange(request: WireRequest, plan: DecodePlan, revive?: Revive): Promise<Exchanged>;
  /** Decodes an answer the UI thread received itself (multipart uploads). */
  run(body: ArrayBuffer, plan: DecodePlan, revive?: Revive): Promise<DecodeOutcome>;
}

function reviveOutcome(o: DecodeOutcome, revive?: Revive): DecodeOutcome {
  if (!revive || o.tag !== 'value') return o;
  return { tag: 'value', value: Array.isArray(o.value) ? o.value.map(revive) : revive(o.value) };
}

/** Works on the calling thread: for tests under Node and for platforms without workers. */
export const inlineRunner: DecodeRunner = {
  exchange: async (request, plan, revive) => {
    const { outcome, status } = await exchange(request, plan);
    return { outcome: reviveOutcome(outcome, revive), status };
  },
  run: async (body, plan, revive) => reviveOutcome(decodeBody(body, plan), revive),
};

const DECODE_FAILED: DecodeOutcome = { tag: 'type', description: '数据解析失败' };

interface Pending {
  resolve: (o: Exchanged) => void;
  revive?: Revive;
  worker: Worker;
  slices: unknown[][];
}

/**
 * A small pool of long-lived workers. Workers keep no state between answers, so reusing them is
 * equivalent to one worker per answer without paying a worker's start-up on every call.
 */
export class WorkerPoolRunner implements DecodeRunner {
  private readonly workers: Worker[] = [];
  private readonly pending = new Map<number, Pending>();
  private nextId = 1;
  private turn = 0;

  constructor(private readonly make: () => Worker, private readonly size = 2) {}

  exchange(request: WireRequest, plan: DecodePlan, revive?: Revive): Promise<Exchanged> {
    return this.post((id) => ({ id, request, plan }), [], revive);
  }

  async run(body: ArrayBuffer, plan: DecodePlan, revive?: Revive): Promise<DecodeOutcome> {
    return (await this.post((id) => ({ id, body, plan }), [body], revive)).outcome;
  }

  private post(make: (id: number) => WorkerRequest, transfer: Transferable[], revive?: Revive): Promise<Exchanged> {
    const id = this.nextId++;
    return new Promise<Exchanged>((resolve) => {
      const worker = this.worker();
      this.pending.set(id, { resolve, revive, worker, slices: [] });
      try {
        worker.postMessage(make(id), transfer);
      } catch {
        this.pending.delete(id);
        resolve({ outcome: DECODE_FAILED });
      }
    });
  }

  private worker(): Worker {
    if (this.workers.length < this.size) {
      const w = this.make();
      w.onmessage = (ev: MessageEvent<WorkerReply>) => this.receive(ev.data);
      w.onerror = (ev) => this.crash(w, ev);
      w.onmessageerror = () => this.unreadable(w);
      this.workers.push(w);
      return w;
    }
    return this.workers[this.turn++ % this.workers.length];
  }

  private receive(reply: WorkerReply): void {
    const p = this.pending.get(reply.id);
    if (!p) return;
    try {
      if ('slice' in reply) {
        p.slices.push(p.revive ? reply.slice.map(p.revive) : reply.slice);
        return;
      }
      this.pending.delete(reply.id);
      const outcome = reply.sliced ? { tag: 'value' as const, value: p.slices.flat() } : reviveOutcome(reply.outcome, p.revive);
      p.resolve({ outcome, status: reply.status });
    } catch {
      // A reply that cannot be given its classes back still ends its call.
      this.pending.delete(reply.id);
      p.resolve({ outcome: DECODE_FAILED });
    }
  }

  /** A reply that could not be received cannot be told apart: every call of that worker fails. */
  private unreadable(w: Worker): void {
    for (const [id, p] of this.pending) {
      if (p.worker !== w) continue;
      this.pending.delete(id);
      p.resolve({ outcome: DECODE_FAILED });
    }
  }

  /** A worker that fails to load or dies fails its calls instead of hanging them. */
  private crash(w: Worker, ev: ErrorEvent): void {
    ev.preventDefault();
    const i = this.workers.indexOf(w);
    if (i >= 0) this.workers.splice(i, 1);
    w.terminate();
    this.unreadable(w);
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
