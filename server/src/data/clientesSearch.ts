import { Worker } from 'node:worker_threads';
import type { Db } from '../db/database.ts';
import { listClientes } from './clientes.ts';
import type { PageQuery } from './paging.ts';

const WORKER_URL = new URL('./clientesWorker.ts', import.meta.url);

interface Pending {
  resolve(json: string): void;
  reject(error: Error): void;
}

interface SearchThread {
  worker: Worker;
  pending: Map<number, Pending>;
}

/** Pages of the clients list as JSON text. */
export interface ClientesSearch {
  page(tallerId: number, query: PageQuery): Promise<string>;
  close(): Promise<void>;
}

/**
 * Runs the clients search on `threads` threads of its own, each with its own connection, so
 * a burst of searches over thousands of clients does not hold up every other request on the
 * server's one thread (SQLite's WAL lets them read while it writes). With 0 threads, or when
 * a thread fails, the search runs on the server's own connection.
 */
export function createClientesSearch(db: Db, database: string, threads: number): ClientesSearch {
  const pool: (SearchThread | undefined)[] = Array.from({ length: threads }, () => undefined);
  let next = 0;
  let nextId = 1;
  let closed = false;

  const start = (slot: number): SearchThread => {
    const worker = new Worker(WORKER_URL, { workerData: { database } });
    const thread: SearchThread = { worker, pending: new Map() };
    const fail = (error: Error) => {
      if (pool[slot] === thread) pool[slot] = undefined;
      for (const waiting of thread.pending.values()) waiting.reject(error);
      thread.pending.clear();
    };
    worker.on('message', (message: { id: number; json?: string; error?: string }) => {
      const waiting = thread.pending.get(message.id);
      thread.pending.delete(message.id);
      if (message.json !== undefined) waiting?.resolve(message.json);
      else waiting?.reject(new Error(message.error ?? 'search failed'));
    });
    worker.on('error', fail);
    worker.on('exit', () => fail(new Error('search thread stopped')));
    // Idle threads never keep the process alive.
    worker.unref();
    pool[slot] = thread;
    return thread;
  };

  const onMainThread = (tallerId: number, query: PageQuery) =>
    Promise.resolve(JSON.stringify(listClientes(db, tallerId, query)));

  return {
    page(tallerId, query) {
      if (closed || pool.length === 0) return onMainThread(tallerId, query);
      const slot = next;
      next = (next + 1) % pool.length;
      const thread = pool[slot] ?? start(slot);
      const id = nextId++;
      return new Promise<string>((resolve, reject) => {
        thread.pending.set(id, { resolve, reject });
        thread.worker.ref();
        thread.worker.postMessage({ id, tallerId, query });
      })
        .finally(() => {
          if (thread.pending.size === 0) thread.worker.unref();
        })
        .catch(() => onMainThread(tallerId, query));
    },
    async close() {
      closed = true;
      await Promise.all(pool.map((thread) => thread?.worker.terminate()));
    },
  };
}
