// The page's message channel to the file worker: every call that does not go through the ring.
// The worker answers strictly in order, so replies are matched to calls by position.
import { revive, type Call, type Reply, type Request } from './opfs.protocol';

interface Waiting {
  id: number;
  resolve(value: unknown): void;
  reject(error: Error): void;
}

export class MessageClient {
  readonly #worker: Worker;
  readonly #settled: () => void;
  /** Calls in reply order. */
  #waiting: Waiting[] = [];
  #waitingHead = 0;
  #nextId = 1;

  /** `settled` is told after each reply, once its caller has been answered. */
  constructor(worker: Worker, settled: () => void) {
    this.#worker = worker;
    this.#settled = settled;
    worker.onmessage = (event: MessageEvent<Reply>) => this.#reply(event.data);
  }

  post(
    call: Call,
    transfer: Transferable[],
    resolve: (value: unknown) => void,
    reject: (error: Error) => void,
  ): void {
    const request = call as Request;
    request.id = this.#nextId++;
    this.#waiting.push({ id: request.id, resolve, reject });
    this.#worker.postMessage(request, transfer);
  }

  #reply(reply: Reply): void {
    // The channel's set-up may be refused before any reply (id 0): it is always the first call.
    const waiting = this.#waiting[this.#waitingHead];
    if (!waiting || (reply.id !== waiting.id && reply.id !== 0)) return;
    this.#waiting[this.#waitingHead++] = undefined as unknown as Waiting;
    if (this.#waitingHead === this.#waiting.length) {
      this.#waiting = [];
      this.#waitingHead = 0;
    }
    if (reply.ok) waiting.resolve(reply.result);
    else {
      const error = revive(reply.name, reply.message);
      waiting.reject(reply.locked ? Object.assign(error, { locked: true }) : error);
    }
    this.#settled();
  }

  /** Rejects every call still waiting for its reply; none will come. */
  failAll(error: Error): void {
    const waiting = this.#waiting.slice(this.#waitingHead);
    this.#waiting = [];
    this.#waitingHead = 0;
    for (const w of waiting) w.reject(error);
  }
}
