// scrypt in a small pool of worker threads of its own. Node's asynchronous scrypt runs on the
// libuv threadpool, which file serving shares (four threads): a burst of sign-ins would hold
// every page request behind it. Here each worker hashes synchronously on its own thread, at most
// `threads` hashes run at once (each needs 128·N·r bytes), and a bounded queue holds the rest.
import { Worker } from 'node:worker_threads';

export interface ScryptParameters {
  N: number;
  r: number;
  p: number;
}

/** The queue of hashes waiting is full: answered as "unavailable" instead of growing without end. */
export class HashQueueFull extends Error {
  constructor() {
    super('too many passwords are waiting to be checked');
  }
}

// Plain JavaScript, loaded by each worker as a module from a data: address: no TypeScript loader
// is needed on that thread, whatever the main thread was started with.
const WORKER_CODE = `
import { parentPort } from 'node:worker_threads';
import { scryptSync } from 'node:crypto';
parentPort.on('message', ({ id, password, salt, N, r, p, length }) => {
  try {
    const hash = scryptSync(password, salt, length, { N, r, p, maxmem: 256 * N * r + (1 << 20) });
    parentPort.postMessage({ id, hash });
  } catch (error) {
    parentPort.postMessage({ id, error: String((error && error.message) || error) });
  }
});`;

interface Job {
  id: number;
  password: string;
  salt: Uint8Array;
  length: number;
  parameters: ScryptParameters;
  resolve(hash: Buffer): void;
  reject(error: Error): void;
}

interface Answer {
  id: number;
  hash?: Uint8Array;
  error?: string;
}

export class HashPool {
  private readonly idle: Worker[] = [];
  private readonly busy = new Map<Worker, Job>();
  private readonly waiting: Job[] = [];
  private count = 0;
  private nextId = 0;

  constructor(
    private readonly threads: number,
    private readonly maxWaiting = 1000,
  ) {}

  /** scrypt of `password` and `salt`; rejects with HashQueueFull when the queue is full. */
  hash(
    password: string,
    salt: Uint8Array,
    length: number,
    parameters: ScryptParameters,
  ): Promise<Buffer> {
    if (this.waiting.length >= this.maxWaiting) return Promise.reject(new HashQueueFull());
    return new Promise((resolve, reject) => {
      this.waiting.push({ id: this.nextId++, password, salt, length, parameters, resolve, reject });
      this.dispatch();
    });
  }

  /** The hashes running now and those waiting in the queue. */
  stats(): { running: number; waiting: number } {
    return { running: this.busy.size, waiting: this.waiting.length };
  }

  /** Ends the workers; hashes still waiting are refused. */
  async close(): Promise<void> {
    for (const job of this.waiting.splice(0)) job.reject(new Error('the hash pool is closed'));
    const workers = [...this.idle.splice(0), ...this.busy.keys()];
    this.count = 0;
    await Promise.all(workers.map((worker) => worker.terminate()));
  }

  private dispatch(): void {
    while (this.waiting.length) {
      const worker = this.idle.pop() ?? (this.count < this.threads ? this.spawn() : undefined);
      if (!worker) return;
      const job = this.waiting.shift()!;
      this.busy.set(worker, job);
      const { id, password, salt, length, parameters } = job;
      worker.postMessage({ id, password, salt, length, ...parameters });
    }
  }

  private spawn(): Worker {
    const worker = new Worker(new URL(`data:text/javascript,${encodeURIComponent(WORKER_CODE)}`));
    // The pool never keeps a process alive by itself (a job in flight is awaited by its caller).
    worker.unref();
    this.count++;
    worker.on('message', (answer: Answer) => {
      const job = this.busy.get(worker);
      this.busy.delete(worker);
      this.idle.push(worker);
      if (job?.id === answer.id) {
        if (answer.hash) job.resolve(Buffer.from(answer.hash));
        else job.reject(new Error(answer.error ?? 'scrypt failed'));
      }
      this.dispatch();
    });
    const lost = (error: Error) => {
      const job = this.busy.get(worker);
      this.busy.delete(worker);
      const at = this.idle.indexOf(worker);
      if (at >= 0) this.idle.splice(at, 1);
      this.count--;
      job?.reject(error);
      this.dispatch();
    };
    worker.on('error', lost);
    worker.on('exit', (code) => {
      if (this.busy.has(worker) || this.idle.includes(worker))
        lost(new Error(`a hashing worker stopped (${code})`));
    });
    return worker;
  }
}
