// The time limits of a connection, so that slow or idle clients cannot hold the server's
// connections: the request headers must arrive within HEADERS_TIMEOUT_MS, the whole request
// within REQUEST_TIMEOUT_MS, and an idle kept-alive connection closes after KEEP_ALIVE_TIMEOUT_MS.
import type { Server } from 'node:http';

export interface TimeLimits {
  headersMs: number;
  requestMs: number;
  keepAliveMs: number;
}

export const DEFAULT_LIMITS: TimeLimits = {
  headersMs: 10_000,
  requestMs: 30_000,
  // A tap after a minute's pause reuses the connection instead of paying for a new one.
  keepAliveMs: 60_000,
};

/** The limits set in the environment, each a whole number of milliseconds, else the defaults. */
export function limitsFromEnvironment(env = process.env): TimeLimits {
  const read = (name: string, fallback: number) => {
    const value = env[name];
    if (value === undefined || value === '') return fallback;
    const number = Number(value);
    if (!Number.isInteger(number) || number <= 0)
      throw new Error(`${name} must be a whole number of milliseconds above 0, not "${value}".`);
    return number;
  };
  return {
    headersMs: read('HEADERS_TIMEOUT_MS', DEFAULT_LIMITS.headersMs),
    requestMs: read('REQUEST_TIMEOUT_MS', DEFAULT_LIMITS.requestMs),
    keepAliveMs: read('KEEP_ALIVE_TIMEOUT_MS', DEFAULT_LIMITS.keepAliveMs),
  };
}

/** How often Node looks for connections over their limit; well under the shortest limit. */
export function checkingInterval(limits: TimeLimits): number {
  return Math.max(
    100,
    Math.min(1000, Math.floor(Math.min(limits.headersMs, limits.requestMs) / 4)),
  );
}

/** Applies `limits` to `server`. */
export function applyLimits(server: Server, limits: TimeLimits): void {
  // Node requires the headers limit to be at most the request limit.
  server.requestTimeout = limits.requestMs;
  server.headersTimeout = Math.min(limits.headersMs, limits.requestMs);
  server.keepAliveTimeout = limits.keepAliveMs;
}
