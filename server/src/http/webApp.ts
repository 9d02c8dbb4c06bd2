import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';

const API_PREFIX = '/api/';
const INDEX_FILE = 'index.html';

export interface WebApp {
  /** Whether a request nobody else answered is a page of the web app (answered by index.html). */
  isPageRequest(request: FastifyRequest): boolean;
  sendIndex(reply: FastifyReply): void;
}

/** Serves a built web app from `webDir` on the same origin as the API. */
export async function registerWebApp(app: FastifyInstance, webDir: string): Promise<WebApp> {
  const root = resolve(webDir);
  if (!existsSync(join(root, INDEX_FILE))) {
    throw new Error(`webDir has no ${INDEX_FILE}: ${root}`);
  }
  await app.register(fastifyStatic, { root, prefix: '/', wildcard: true, index: [INDEX_FILE] });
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
