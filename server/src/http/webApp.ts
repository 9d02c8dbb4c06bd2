import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { existsSync, realpathSync } from 'node:fs';
import { join, resolve, sep } from 'node:path';

const API_PREFIX = '/api/';
const INDEX_FILE = 'index.html';

/**
 * The page's tokens sit in browser storage, readable by any script on it: scripts come only from
 * this origin (the build has no inline script), nothing may frame the page, and plugins are off.
 * Connections stay open to any address, since the directory names each workshop's server.
 * Styles may be inline: the UI library writes its styles into the page as it renders.
 */
export const CONTENT_SECURITY_POLICY = [
  "default-src 'self'",
  "script-src 'self'",
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' data: blob: http: https:",
  "media-src 'self' blob: http: https:",
  "font-src 'self' data:",
  'connect-src * data: blob:',
  "manifest-src 'self'",
  "worker-src 'self' blob:",
  "object-src 'none'",
  "base-uri 'self'",
  "form-action 'self'",
  "frame-ancestors 'none'",
].join('; ');

function setPageHeaders(reply: FastifyReply): FastifyReply {
  return reply
    .header('Content-Security-Policy', CONTENT_SECURITY_POLICY)
    .header('X-Content-Type-Options', 'nosniff')
    .header('Referrer-Policy', 'no-referrer');
}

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
    setHeaders: (response, path) => {
      if (path.endsWith('.html')) setPageHeaders(response);
      else response.header('X-Content-Type-Options', 'nosniff');
    },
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
      void setPageHeaders(reply.header('Cache-Control', 'no-cache')).sendFile(INDEX_FILE, root);
    },
  };
}
