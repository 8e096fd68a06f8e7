// The store's sweep, on each engine: expired sessions, used or expired reset links and rate-limit
// windows past go; what a request can still use stays.
import { afterAll, describe, expect, it } from 'vitest';
import { formsApi } from '../middleware/forms-api.ts';
import { Store } from './store.ts';
import { testEngines } from './test-engines.ts';

const engines = testEngines();
const stores: Store[] = [];
afterAll(async () => {
  await Promise.all(stores.map((store) => store.close()));
  await Promise.all(engines.map((engine) => engine.cleanUp()));
}, 60_000);

const HOUR = 3_600_000;
const LETTER = { recipient: 'qin@example.com', subject: '重置密码', body: '…' };

describe.each(engines)('the sweep on $name', (engine) => {
  it('removes what no request can use, and keeps the rest', async () => {
    const store = new Store({ url: await engine.freshUrl(), onImport: () => {} });
    stores.push(store);
    const member = await store.addMember({
      email: 'qin@example.com',
      name: '小琴',
      phone: '',
      password_hash: 'x',
    });
    if (typeof member === 'symbol') throw new Error('member taken');
    const now = Date.now();
    await store.addPasswordReset('reset-expired', member.id, new Date(now - 1000), LETTER);
    await store.addPasswordReset('reset-used', member.id, new Date(now + HOUR), LETTER);
    await store.addPasswordReset('reset-live', member.id, new Date(now + HOUR), LETTER);
    // using a link ends the member's sessions and other links: what is kept is made after it
    await store.resetPassword('reset-used', 'y');
    await store.addPasswordReset('reset-after', member.id, new Date(now + HOUR), LETTER);
    await store.addSession('expired', member.id, new Date(now - 1000));
    await store.addSession('after', member.id, new Date(now + HOUR));
    await store.hit('old-window', 5, 60_000, now - 2 * 60_000);
    await store.hit('this-window', 5, 60_000, now);

    expect(await store.sweep(60_000, now)).toEqual({ sessions: 1, resets: 3, rateLimits: 1 });
    expect(await store.sessionMember('after')).toMatchObject({ id: member.id });
    expect(await store.hits('this-window', 60_000, now)).toBe(1);
    expect(await store.resetPassword('reset-after', 'z')).toMatchObject({ id: member.id });
    expect(await store.sweep(60_000, now)).toEqual({ sessions: 0, resets: 1, rateLimits: 0 });
  });
});

describe.each(engines)('the form endpoints on $name', (engine) => {
  it('sweep on their schedule from their start', async () => {
    const store = new Store({ url: await engine.freshUrl(), onImport: () => {} });
    const forms = formsApi({ store, mail: null, sweepMs: 50 });
    const member = await store.addMember({
      email: 'qin@example.com',
      name: '小琴',
      phone: '',
      password_hash: 'x',
    });
    if (typeof member === 'symbol') throw new Error('member taken');
    await forms.ready();
    await store.addSession('expired', member.id, new Date(Date.now() - 1000));
    // twenty rounds of the schedule, however loaded the machine
    await new Promise((resolve) => setTimeout(resolve, 1000));
    const left = await store.sweep(60_000);
    await forms.close();
    expect(left.sessions).toBe(0);
  });
});
