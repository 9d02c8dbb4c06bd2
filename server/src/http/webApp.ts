import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { existsSync, realpathSync } from 'node:fs';
import { join, resolve, sep } from 'node:path';

const API_PREFIX = '/api/';
const INDEX_FILE = 'index.html';

export interface WebApp {
  /** Whether a request nobody else answered is a page of the web app (answered by index.html). */
  isPageRequest(request: FastifyRequest): boolean;
  sendIndex(reply: FastifyReply): void;
}

/**
 * Whether `path` (inside `root`, which is already real) resolves to a file or folder inside it
 * once every symlink is followed. A missing path is left to the file server's own 404.
 */
export function staysInside(root: string, path: string): boolean {
  let real: string;
  try {
    real = realpathSync(join(root, path));
  } catch {
    return true;
  }
  return real === root || real.startsWith(root + sep);
}

/** Serves a built web app from `webDir` on the same origin as the API; no symlink leads out. */
export async function registerWebApp(app: FastifyInstance, webDir: string): Promise<WebApp> {
  if (!existsSync(join(resolve(webDir), INDEX_FILE))) {
    throw new Error(`webDir has no ${INDEX_FILE}: ${resolve(webDir)}`);
  }
  const root = realpathSync(resolve(webDir));
  if (!staysInside(root, INDEX_FILE)) throw new Error(`webDir's ${INDEX_FILE} lies outside it`);
  await app.register(fastifyStatic, {
    root,
    prefix: '/',
    wildcard: true,
    index: [INDEX_FILE],
    allowedPath: (pathName) => staysInside(root, pathName),
  });
  return {
    isPageRequest(request) {
      if (request.method !== 'GET' && request.method !== 'HEAD') return false;
      const path = request.url.split('?')[0];
      if (path === '/api' || path.startsWith(API_PREFIX)) return false;
      // A missing asset (a name with an extension) stays a 404; client-side routes get the page.
      const last = path.slice(path.lastIndexOf('/') + 1);
      return !last.includes('.');
    },
    sendIndex(reply) {
      void reply.header('Cache-Control', 'no-cache').sendFile(INDEX_FILE, root);
    },
  };
}
