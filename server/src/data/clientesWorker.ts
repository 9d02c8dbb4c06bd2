import { parentPort, workerData } from 'node:worker_threads';
import { Db } from '../db/database.ts';
import { listClientes } from './clientes.ts';
import type { PageQuery } from './paging.ts';

/** A search thread: its own connection to the database, answering pages as JSON text. */
const db = new Db((workerData as { database: string }).database);

parentPort?.on('message', (message: { id: number; tallerId: number; query: PageQuery }) => {
  try {
    const json = JSON.stringify(listClientes(db, message.tallerId, message.query));
    parentPort?.postMessage({ id: message.id, json });
  } catch (error) {
    parentPort?.postMessage({
      id: message.id,
      error: error instanceof Error ? error.message : String(error),
    });
  }
});
