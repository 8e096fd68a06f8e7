// Password hashes: scrypt with a random salt per member and its parameters written in the hash,
// "scrypt$N=131072,r=8,p=1$<salt>$<hash>" (base64), so that a hash made at another cost is known
// and renewed at the member's next sign-in. Hashes made before the parameters were written,
// "scrypt$<salt>$<hash>", are Node's defaults (N=16384, r=8, p=1). A sign-in for an unknown
// address is checked against a stand-in hash of the same cost, so it takes as long as a wrong
// password, and fails the same way when hashing cannot be done. A password itself is never
// written anywhere.
import { availableParallelism } from 'node:os';
import { randomBytes, timingSafeEqual } from 'node:crypto';
import { HashPool, type ScryptParameters } from './hash-pool.ts';

const LENGTH = 32;
const LEGACY: ScryptParameters = { N: 16384, r: 8, p: 1 };
export const DEFAULT_COST = 17;

export interface PasswordOptions {
  /** log₂ of scrypt's N (default PASSWORD_HASH_COST, else 17); r = 8, p = 1. */
  cost?: number;
  /** Hashes computed at once (default PASSWORD_HASH_THREADS, else 2). */
  threads?: number;
  /** The pool that computes the hashes (default: one of `threads` workers). */
  pool?: HashPool;
}

export interface Verdict {
  ok: boolean;
  /** The hash was made with other parameters than today's: store a new one. */
  stale: boolean;
}

/** Reads a whole-number setting within bounds; a bad value stops the start with its name. */
function setting(name: string, fallback: number, min: number, max: number): number {
  const value = process.env[name];
  if (value === undefined || value === '') return fallback;
  const number = Number(value);
  if (!Number.isInteger(number) || number < min || number > max)
    throw new Error(`${name} must be a whole number from ${min} to ${max}, not "${value}".`);
  return number;
}

export class Passwords {
  readonly parameters: ScryptParameters;
  private readonly pool: HashPool;
  /**
   * Today's parameters with a random salt and random bytes for the hash: checking a password
   * against it costs one hash, as a member's does, and never succeeds. Made without hashing, so
   * that there is no first hash to wait for or to fail.
   */
  private readonly standIn: string;

  constructor(options: PasswordOptions = {}) {
    const cost = options.cost ?? setting('PASSWORD_HASH_COST', DEFAULT_COST, 10, 20);
    const threads =
      options.threads ??
      setting('PASSWORD_HASH_THREADS', Math.min(2, availableParallelism()), 1, 64);
    this.parameters = { N: 2 ** cost, r: 8, p: 1 };
    this.pool = options.pool ?? new HashPool(threads);
    const { N, r, p } = this.parameters;
    this.standIn = `scrypt$N=${N},r=${r},p=${p}$${randomBytes(16).toString('base64')}$${randomBytes(LENGTH).toString('base64')}`;
  }

  async hash(password: string): Promise<string> {
    const salt = randomBytes(16);
    const { N, r, p } = this.parameters;
    const hash = await this.pool.hash(password, salt, LENGTH, this.parameters);
    return `scrypt$N=${N},r=${r},p=${p}$${salt.toString('base64')}$${hash.toString('base64')}`;
  }

  /** Checks `password` against `stored`; `undefined` (no such member) checks a stand-in and fails. */
  async verify(password: string, stored: string | undefined): Promise<Verdict> {
    if (stored === undefined) {
      await this.verify(password, this.standIn);
      return { ok: false, stale: false };
    }
    const parsed = parseHash(stored);
    if (!parsed) return { ok: false, stale: false };
    const actual = await this.pool.hash(
      password,
      parsed.salt,
      parsed.hash.length || LENGTH,
      parsed.parameters,
    );
    const ok = parsed.hash.length === actual.length && timingSafeEqual(parsed.hash, actual);
    const { N, r, p } = this.parameters;
    const stale =
      parsed.parameters.N !== N || parsed.parameters.r !== r || parsed.parameters.p !== p;
    return { ok, stale };
  }

  /** The hashing queue's figures. */
  stats(): { running: number; waiting: number } {
    return this.pool.stats();
  }

  close(): Promise<void> {
    return this.pool.close();
  }
}

/** The parts of a stored hash, or undefined when it is not one this module writes. */
export function parseHash(
  stored: string,
): { parameters: ScryptParameters; salt: Buffer; hash: Buffer } | undefined {
  const parts = stored.split('$');
  if (parts[0] !== 'scrypt') return undefined;
  if (parts.length === 3)
    return {
      parameters: LEGACY,
      salt: Buffer.from(parts[1], 'base64'),
      hash: Buffer.from(parts[2], 'base64'),
    };
  if (parts.length !== 4) return undefined;
  const found = /^N=(\d+),r=(\d+),p=(\d+)$/.exec(parts[1]);
  if (!found) return undefined;
  const [N, r, p] = [Number(found[1]), Number(found[2]), Number(found[3])];
  // Parameters outside what this server writes would let a stored value cost without bound.
  if (N < 2 ** 10 || N > 2 ** 20 || (N & (N - 1)) !== 0 || r < 1 || r > 32 || p < 1 || p > 16)
    return undefined;
  return {
    parameters: { N, r, p },
    salt: Buffer.from(parts[2], 'base64'),
    hash: Buffer.from(parts[3], 'base64'),
  };
}
