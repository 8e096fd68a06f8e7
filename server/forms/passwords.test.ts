// Password hashes: parameters written in the hash and checked back, old hashes known as stale,
// an unknown address costing one full hash like a wrong password and failing like one when the
// queue is full, and hashing off the threadpool.
import { scryptSync } from 'node:crypto';
import { readFile } from 'node:fs/promises';
import { afterAll, describe, expect, it } from 'vitest';
import { HashPool, HashQueueFull, type ScryptParameters } from './hash-pool.ts';
import { parseHash, Passwords } from './passwords.ts';

class CountingPool extends HashPool {
  readonly seen: ScryptParameters[] = [];
  override hash(password: string, salt: Uint8Array, length: number, parameters: ScryptParameters) {
    this.seen.push(parameters);
    return super.hash(password, salt, length, parameters);
  }
}

const pool = new CountingPool(2);
const passwords = new Passwords({ cost: 12, pool });
afterAll(() => passwords.close());

describe('Passwords', () => {
  it('writes its parameters into the hash and checks a password against it', async () => {
    const hash = await passwords.hash('music2026');
    expect(hash).toMatch(/^scrypt\$N=4096,r=8,p=1\$[A-Za-z0-9+/=]{24}\$[A-Za-z0-9+/=]{44}$/);
    expect(await passwords.verify('music2026', hash)).toEqual({ ok: true, stale: false });
    expect(await passwords.verify('music2027', hash)).toEqual({ ok: false, stale: false });
  });

  it('knows a hash of other parameters, and the older form without them, as stale', async () => {
    const salt = Buffer.from('0123456789abcdef');
    const legacy = `scrypt$${salt.toString('base64')}$${scryptSync('music2026', salt, 32).toString('base64')}`;
    expect(await passwords.verify('music2026', legacy)).toEqual({ ok: true, stale: true });
    const cheaper = await new Passwords({ cost: 10, pool }).hash('music2026');
    expect(await passwords.verify('music2026', cheaper)).toEqual({ ok: true, stale: true });
  });

  it('refuses stored parameters that would cost without bound, and text that is no hash', () => {
    for (const stored of [
      'scrypt$N=4194304,r=8,p=1$AA==$AA==',
      'scrypt$N=1000,r=8,p=1$AA==$AA==',
      'bcrypt$x',
      '',
    ])
      expect(parseHash(stored), stored).toBeUndefined();
  });

  it('checks an unknown address against a stand-in hash of the same cost', async () => {
    const member = await passwords.hash('music2026');
    for (const stored of [undefined, member]) {
      pool.seen.length = 0;
      expect(await passwords.verify('guess1234', stored)).toEqual({ ok: false, stale: false });
      // from the first unknown address on, one hash of today's cost, as a wrong password costs
      expect(pool.seen, String(stored)).toEqual([{ N: 4096, r: 8, p: 1 }]);
    }
  });

  it('fails unknown and known addresses alike while the queue is full, and only then', async () => {
    const small = new HashPool(1, 1);
    const queued = new Passwords({ cost: 10, pool: small });
    try {
      const member = await queued.hash('music2026');
      // one hash running, one waiting: the queue is full
      const slow = { N: 2 ** 16, r: 8, p: 1 };
      const busy = [1, 2].map(() => small.hash('x', Buffer.alloc(16), 32, slow));
      for (const stored of [undefined, member])
        await expect(queued.verify('music2026', stored), String(stored)).rejects.toThrow(
          HashQueueFull,
        );
      await Promise.all(busy);
      expect(await queued.verify('music2026', undefined)).toEqual({ ok: false, stale: false });
      expect(await queued.verify('music2026', member)).toEqual({ ok: true, stale: false });
    } finally {
      await queued.close();
    }
  }, 30_000);

  it('leaves the libuv threadpool free while hashes run', async () => {
    const slow = new Passwords({ cost: 16, threads: 2 });
    try {
      const started = performance.now();
      const hashes = Promise.all(Array.from({ length: 8 }, () => slow.hash('music2026')));
      await Promise.all(Array.from({ length: 8 }, () => readFile(import.meta.filename)));
      const fileMs = performance.now() - started;
      await hashes;
      const hashMs = performance.now() - started;
      // On Node's four shared threads the reads would wait for at least four 64 MB hashes.
      expect(fileMs).toBeLessThan(hashMs / 4);
    } finally {
      await slow.close();
    }
  }, 30_000);
});
