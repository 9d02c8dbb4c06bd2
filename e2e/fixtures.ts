import { test as base, expect } from '@playwright/test';
import {
  startServerProcess,
  type StartedServer,
} from '../server/src/testing/startServerProcess.ts';
import { webDir } from './paths.ts';

export type RunningServer = StartedServer;

type StartServer = (env?: Record<string, string>) => Promise<RunningServer>;

/** A demo server that ignores `Idempotency-Key`, as a workshop server without it does. */
export const IDEMPOTENCY_OFF: Record<string, string> = { VANTORO_IDEMPOTENCY: 'off' };

/**
 * Every journey gets its own demo server (fresh database, seeded) serving the web build
 * on the same origin, so journeys never see each other's writes.
 */
export const test = base.extend<{ server: RunningServer; startServer: StartServer }>({
  // Playwright reads the fixture's dependencies from this destructuring pattern.
  // eslint-disable-next-line no-empty-pattern
  startServer: async ({}, use) => {
    const started: RunningServer[] = [];
    await use(async (env = {}) => {
      const server = await startServerProcess({ env: { VANTORO_WEB_DIR: webDir, ...env } });
      started.push(server);
      return server;
    });
    await Promise.all(started.map((s) => s.stop()));
  },
  server: async ({ startServer }, use) => {
    await use(await startServer());
  },
});

export { expect };
