import type { FastifyRequest } from 'fastify';
import type { RateLimitRule } from '../options.ts';
import { HttpError } from './errors.ts';
import type { Guard } from './guards.ts';

export const DEMASIADOS_INTENTOS = 'Demasiados intentos. Esperá un momento y volvé a intentar.';
/** Above this many tracked addresses, finished windows are dropped. */
const PRUNE_THRESHOLD = 10_000;

interface Window {
  count: number;
  resetAt: number;
}

export interface RateLimiter {
  guard: Guard;
  /** Counts one request from `key`; throws the 429 when the window is used up. */
  hit(key: string): void;
  /** Throws the 429 when `key` has used up its window already; counts nothing. */
  check(key: string): void;
}

/** Fixed-window counter per client address, kept in memory (a restart forgets it). */
export function createRateLimiter(rule: RateLimitRule, now: () => number): RateLimiter {
  const windows = new Map<string, Window>();
  const windowMs = rule.windowSeconds * 1000;

  function prune(at: number): void {
    if (windows.size < PRUNE_THRESHOLD) return;
    for (const [key, window] of windows) if (window.resetAt <= at) windows.delete(key);
  }

  function refuse(window: Window, at: number): never {
    const retryAfter = Math.max(1, Math.ceil((window.resetAt - at) / 1000));
    throw new HttpError(429, DEMASIADOS_INTENTOS, { 'Retry-After': String(retryAfter) });
  }

  function hit(key: string): void {
    const at = now();
    let window = windows.get(key);
    if (!window || window.resetAt <= at) {
      prune(at);
      window = { count: 0, resetAt: at + windowMs };
      windows.set(key, window);
    }
    window.count++;
    if (window.count > rule.max) refuse(window, at);
  }

  function check(key: string): void {
    const at = now();
    const window = windows.get(key);
    if (window && window.resetAt > at && window.count >= rule.max) refuse(window, at);
  }

  return {
    hit,
    check,
    guard: async (request: FastifyRequest) => hit(request.ip),
  };
}
