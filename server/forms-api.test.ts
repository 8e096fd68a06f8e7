// The site templates' form endpoints over real HTTP, on each engine: each refused input with its
// message, the body limit, the rate limits, the honeypot, members and their sessions, orders,
// password resets, posts of ordinary form data, other sites' requests, and a record that survives
// a SIGKILL of the server process right after its answer.
import { spawn } from 'node:child_process';
import { createServer, request } from 'node:http';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { format } from 'node:util';
import { afterAll, describe, expect, it, vi } from 'vitest';
import { createAppServer } from './app.ts';
import { formsApi, type FormsApiOptions } from './middleware/forms-api.ts';
import { HashPool } from './forms/hash-pool.ts';
import { Passwords } from './forms/passwords.ts';
import { parseProxyTrust } from './http/client-address.ts';
import { tokenHash } from './forms/sessions.ts';
import { Store } from './store/store.ts';
import { log } from './operating/log.ts';
import { testEngines } from './store/test-engines.ts';
import { fetchAnswer, post, postForm, rawPost } from './forms/test-client.ts';

const engines = testEngines();
const running: Server[] = [];
const stores: Store[] = [];
// A low cost keeps the tests quick; the parameters are written in each hash either way.
const passwords = new Passwords({ cost: 10, threads: 2 });
const page = (_req: unknown, res: { writeHead(s: number): { end(t: string): void } }) =>
  res.writeHead(200).end('a page');

afterAll(async () => {
  await Promise.all(running.map((s) => new Promise((resolve) => s.close(resolve))));
  await Promise.all(stores.map((store) => store.close()));
  await passwords.close();
  await Promise.all(engines.map((engine) => engine.cleanUp()));
  // dropping the test databases of a loaded server may take a while
}, 60_000);

/** The outbox once it holds `count` letters (they are written just after the answer). */
async function outboxOf(store: Store, count: number) {
  for (let i = 0; i < 100; i++) {
    const letters = await store.outbox();
    if (letters.length >= count) return letters;
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
  return store.outbox();
}
/** The session cookie's name=value pair of an answer. */
const cookieOf = (answer: Response) => answer.headers.getSetCookie()[0]?.split(';')[0] ?? '';

const GOOD = {
  name: '张小明',
  email: 'xiaoming@example.com',
  phone: '138 0013 8000',
  topic: '品牌设计',
  message: '你好，我们想为新品牌做一套视觉识别。',
  website: '',
};
const ACCOUNT = { name: '小琴', email: 'Qin@Example.com', password: 'music2026', agree: 'yes' };
const CONTACT = {
  name: '王小明',
  phone: '13800138000',
  region: '浙江省 杭州市 西湖区',
  postcode: '310000',
  address: '文三路 100 号 2 单元',
  delivery: 'standard',
  payment: '微信支付',
  agree: 'yes',
};

describe.each(engines)('the form endpoints on $name', (engine) => {
  async function start(options: FormsApiOptions = {}) {
    const store = options.store ?? new Store({ url: await engine.freshUrl(), onImport: () => {} });
    stores.push(store);
    const server = createAppServer({
      app: page,
      services: [formsApi({ passwords, limit: 100, ...options, store })],
    });
    running.push(server);
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    return { base: `http://127.0.0.1:${(server.address() as AddressInfo).port}`, store };
  }

  describe('POST /api/v1/contact', () => {
    it('refuses each bad field with its own message and keeps nothing', async () => {
      const { base, store } = await start();
      const cases: [Record<string, unknown>, string, string][] = [
        [{ name: '' }, 'name', '请填写姓名'],
        [{ name: '字'.repeat(51) }, 'name', '姓名不能超过 50 个字'],
        [{ email: 'not-an-address' }, 'email', '请填写有效的电子邮箱地址'],
        [{ email: 'a@b' }, 'email', '请填写有效的电子邮箱地址'],
        [{ phone: '12ab5678' }, 'phone', '请填写有效的电话号码'],
        [{ phone: '123' }, 'phone', '请填写有效的电话号码'],
        [{ topic: '卖房子' }, 'topic', '请选择咨询类型'],
        [{ message: '太短了' }, 'message', '留言至少 10 个字'],
        [{ message: '长'.repeat(2001) }, 'message', '留言不能超过 2000 个字'],
        [{ message: 42 }, 'message', '留言格式不正确'],
        // terminal controls, C1 controls, a lone CR and bidirectional overrides, in every field
        [{ email: 'a\u001b]52;c;cm0gLXJmIH4=\u0007@b.cn' }, 'email', '电子邮箱含有无法识别的字符'],
        [{ name: '张\u009b31m' }, 'name', '姓名含有无法识别的字符'],
        [{ company: 'ACME\rEvil' }, 'company', '公司名称含有无法识别的字符'],
        [{ message: '你好，这是一段\u202e文字内容很长' }, 'message', '留言含有无法识别的字符'],
        [{ message: '你好，这是一段\u2066文字内容很长' }, 'message', '留言含有无法识别的字符'],
        [{ message: '你好，这是一段\t文字内容很长' }, 'message', '留言含有无法识别的字符'],
      ];
      for (const [change, field, message] of cases) {
        const answer = await post(base, '/api/v1/contact', { ...GOOD, ...change });
        expect(answer.status, JSON.stringify(change)).toBe(400);
        const body = await answer.json();
        expect(body.fields, JSON.stringify(change)).toEqual({ [field]: message });
      }
      expect(await store.messages()).toEqual([]);
    });

    it('refuses what is not a form: method, type, syntax, shape and size', async () => {
      const { base } = await start();
      const get = await fetchAnswer(`${base}/api/v1/contact`);
      expect([get.status, get.headers.get('allow')]).toEqual([405, 'POST']);
      const text = await post(base, '/api/v1/contact', 'name=x', { 'Content-Type': 'text/plain' });
      expect(text.status).toBe(415);
      for (const body of ['{"name":', '[1,2]', 'null']) {
        const answer = await post(base, '/api/v1/contact', body);
        expect(answer.status, body).toBe(400);
        expect((await answer.json()).error).toMatch(/JSON/);
      }
      const huge = await post(base, '/api/v1/contact', { ...GOOD, message: 'x'.repeat(9000) });
      expect(huge.status).toBe(413);
    });

    it('answers 413 to a body still arriving, after reading it, without a reset', async () => {
      const { base } = await start();
      const url = new URL(base);
      const outcome = await new Promise<{ status: number; error?: string }>((resolve) => {
        const req = request(
          {
            host: url.hostname,
            port: url.port,
            path: '/api/v1/contact',
            method: 'POST',
            headers: { 'Content-Type': 'application/json' },
          },
          (res) => {
            res.resume();
            res.on('end', () => resolve({ status: res.statusCode ?? 0 }));
          },
        );
        req.on('error', (error) => resolve({ status: 0, error: error.message }));
        // 256 kB in pieces, the way a slow upload arrives
        let sent = 0;
        const more = () => {
          if (sent >= 256 * 1024) return req.end();
          sent += 16 * 1024;
          req.write('x'.repeat(16 * 1024), () => setTimeout(more, 2));
        };
        more();
      });
      expect(outcome).toEqual({ status: 413 });
    });

    it('stores an accepted message, fields trimmed and form line breaks kept as line feeds', async () => {
      const { base, store } = await start();
      const answer = await post(base, '/api/v1/contact', {
        ...GOOD,
        name: '  张小明 ',
        message: '第一行内容\r\n第二行内容',
      });
      expect(answer.status).toBe(201);
      const [stored] = await store.messages();
      expect(stored).toMatchObject({
        name: '张小明',
        email: GOOD.email,
        message: '第一行内容\n第二行内容',
      });
      expect(Date.parse(stored.received_at)).not.toBeNaN();
    });

    it('answers a filled honeypot like a success and stores nothing', async () => {
      const { base, store } = await start();
      const answer = await post(base, '/api/v1/contact', {
        ...GOOD,
        website: 'http://spam.example',
      });
      expect(answer.status).toBe(200);
      expect(await store.messages()).toEqual([]);
    });

    it('limits attempts per address, counting only those that reached the form', async () => {
      const { base, store } = await start({ limit: 3, windowMs: 60_000 });
      // refused before the form is read: another site's page, or not a form at all
      for (let i = 0; i < 5; i++) {
        await post(base, '/api/v1/contact', 'x', { 'Content-Type': 'text/plain' });
        await post(base, '/api/v1/contact', GOOD, { Origin: 'https://elsewhere.example' });
      }
      const statuses = [];
      for (let i = 0; i < 4; i++) statuses.push((await post(base, '/api/v1/contact', GOOD)).status);
      expect(statuses).toEqual([201, 201, 201, 429]);
      const refused = await post(base, '/api/v1/contact', GOOD);
      expect(Number(refused.headers.get('retry-after'))).toBeGreaterThan(0);
      expect((await refused.json()).error).toBe('提交过于频繁，请稍后再试');
      expect(await store.messages()).toHaveLength(3);
    });
  });

  describe('members', () => {
    it('keeps a password only as a hash, one account per address in any spelling, signs in', async () => {
      const { base, store } = await start();
      expect((await post(base, '/api/v1/signup', ACCOUNT)).status).toBe(201);
      // lower case, full-width letters, surrounding spaces, invisible characters: the same address
      for (const email of [
        'qin@example.com',
        'ｑｉｎ@ｅｘａｍｐｌｅ.ｃｏｍ',
        ' QIN@example.com ',
        'q\u200bin@example.com',
        'qi\u00adn@example.com',
        'qin@exam\u2060ple.com',
      ]) {
        const again = await post(base, '/api/v1/signup', { ...ACCOUNT, email });
        expect(again.status, email).toBe(409);
        expect((await again.json()).fields.email).toBe('该邮箱已注册，请直接登录');
      }
      const stored = await store.memberByEmail('qin@example.com');
      expect(stored?.password_hash).toMatch(/^scrypt\$N=1024,r=8,p=1\$/);
      expect(JSON.stringify(stored)).not.toContain('music2026');

      const signin = (password: string) =>
        post(base, '/api/v1/signin', { email: 'ＱＩＮ@example.com', password });
      const good = await signin('music2026');
      expect([good.status, await good.json()]).toEqual([
        200,
        { ok: true, name: '小琴', member: { email: 'qin@example.com', name: '小琴' } },
      ]);
      const wrong = await signin('music2027');
      expect(wrong.status).toBe(401);
      expect(wrong.headers.getSetCookie()).toEqual([]);
    });

    it('refuses a look-alike address of mixed scripts; one kept before still signs in', async () => {
      const { base, store } = await start();
      for (const email of ['\u051bin@example.com', 'qin@ex\u0430mple.com', '\u200b@example.com']) {
        const answer = await post(base, '/api/v1/signup', { ...ACCOUNT, email });
        expect(answer.status, email).toBe(400);
        expect(Object.keys((await answer.json()).fields), email).toEqual(['email']);
      }
      expect(await store.memberByEmail('\u051bin@example.com')).toBeUndefined();
      // accounts made before these rules: nothing kept is lost
      const hash = await passwords.hash('music2026');
      for (const email of ['\u051bin@example.com', 'zhou\u200b@example.com'])
        await store.addMember({ email, name: '旧会员', phone: '', password_hash: hash });
      for (const email of ['\u051bin@example.com', 'ZHOU\u200b@example.com']) {
        const answer = await post(base, '/api/v1/signin', { email, password: 'music2026' });
        expect(answer.status, email).toBe(200);
      }
      await post(base, '/api/v1/password/forgot', { email: 'zhou\u200b@example.com' });
      expect((await outboxOf(store, 1)).map((letter) => letter.recipient)).toEqual([
        'zhou\u200b@example.com',
      ]);
    });

    it('makes one account of composed and decomposed letters', async () => {
      const { base } = await start();
      const composed = { ...ACCOUNT, email: 'andr\u00e9@example.com' };
      expect((await post(base, '/api/v1/signup', composed)).status).toBe(201);
      const decomposed = { ...ACCOUNT, email: 'andre\u0301@example.com' };
      expect((await post(base, '/api/v1/signup', decomposed)).status).toBe(409);
    });

    it('refuses weak passwords and a missing agreement', async () => {
      const { base } = await start();
      const answer = await post(base, '/api/v1/signup', {
        name: '小琴',
        email: 'qin@example.com',
        password: 'onlyletters',
      });
      expect((await answer.json()).fields).toEqual({
        password: '密码需同时包含字母和数字',
        agree: '请阅读并同意用户协议',
      });
    });

    it('keeps the member signed in with an HttpOnly cookie until sign-out', async () => {
      const { base } = await start();
      const signup = await post(base, '/api/v1/signup', ACCOUNT);
      const [cookie] = signup.headers.getSetCookie();
      expect(cookie).toMatch(
        /^orvanta_session=[A-Za-z0-9_-]{43}; Max-Age=2592000; Path=\/; HttpOnly; SameSite=Lax$/,
      );
      const session = (c: string) =>
        fetchAnswer(`${base}/api/v1/session`, { headers: { Cookie: c } });
      expect(await (await session(cookieOf(signup))).json()).toEqual({
        member: { email: 'qin@example.com', name: '小琴' },
      });
      expect(await (await session('orvanta_session=' + 'A'.repeat(43))).json()).toEqual({
        member: null,
      });

      const signin = await post(base, '/api/v1/signin', ACCOUNT, { 'X-Forwarded-Proto': 'https' });
      expect(signin.headers.getSetCookie()[0]).toMatch(/; Secure$/);
      const out = await post(base, '/api/v1/signout', '', { Cookie: cookieOf(signin) });
      expect(out.status).toBe(204);
      expect(out.headers.getSetCookie()[0]).toMatch(/^orvanta_session=; Max-Age=0;/);
      expect(await (await session(cookieOf(signin))).json()).toEqual({ member: null });
      // the other session lives on
      expect((await (await session(cookieOf(signup))).json()).member).not.toBeNull();
    });

    it('renews a session used a day after it was set, and ends an expired one', async () => {
      const { base, store } = await start();
      await post(base, '/api/v1/signup', ACCOUNT);
      const member = await store.memberByEmail('qin@example.com');
      const token = (c: string) => 'orvanta_session=' + c.repeat(43);
      const day = 86_400_000;
      await store.addSession(
        tokenHash('a'.repeat(43)),
        member!.id,
        new Date(Date.now() + 29.9 * day),
      );
      await store.addSession(
        tokenHash('b'.repeat(43)),
        member!.id,
        new Date(Date.now() + 28 * day),
      );
      await store.addSession(tokenHash('c'.repeat(43)), member!.id, new Date(Date.now() - 1));
      const use = (c: string) =>
        fetchAnswer(`${base}/api/v1/session`, { headers: { Cookie: token(c) } });
      const fresh = await use('a');
      expect([(await fresh.json()).member?.name, fresh.headers.getSetCookie()]).toEqual([
        '小琴',
        [],
      ]);
      const old = await use('b');
      expect(old.headers.getSetCookie()[0]).toMatch(/^orvanta_session=b{43}; Max-Age=2592000;/);
      const renewed = await store.sessionMember(tokenHash('b'.repeat(43)));
      expect(Date.parse(renewed!.expires_at)).toBeGreaterThan(Date.now() + 29.9 * day);
      expect(await (await use('c')).json()).toEqual({ member: null });
    });

    it('renews an old hash at sign-in', async () => {
      const { base, store } = await start({ passwords: new Passwords({ cost: 11, threads: 1 }) });
      await post(base, '/api/v1/signup', ACCOUNT);
      const made = await store.memberByEmail('qin@example.com');
      expect(made?.password_hash).toMatch(/^scrypt\$N=2048,/);
      const { base: later } = await start({ store });
      expect((await post(later, '/api/v1/signin', ACCOUNT)).status).toBe(200);
      expect((await store.memberByEmail('qin@example.com'))?.password_hash).toMatch(
        /^scrypt\$N=1024,/,
      );
      expect((await post(later, '/api/v1/signin', ACCOUNT)).status).toBe(200);
    });

    it('answers unknown and known addresses alike while the hash queue is full', async () => {
      const pool = new HashPool(1, 1);
      const queued = new Passwords({ cost: 10, pool });
      try {
        const { base } = await start({ passwords: queued });
        await post(base, '/api/v1/signup', ACCOUNT);
        // one hash running and one waiting fill the queue for a while
        const slow = { N: 2 ** 17, r: 8, p: 1 };
        let drained = false;
        const busy = Promise.all([1, 2].map(() => pool.hash('x', Buffer.alloc(16), 32, slow))).then(
          () => (drained = true),
        );
        const signin = async (email: string) => {
          const answer = await post(base, '/api/v1/signin', { ...ACCOUNT, email });
          return [answer.status, await answer.json()];
        };
        const member = await signin(ACCOUNT.email);
        const stranger = await signin('nobody@example.com');
        // neither waited for a hash: the same answer, at once
        expect(drained).toBe(false);
        expect(member).toEqual([503, { error: '服务暂时无法保存，请稍后再试' }]);
        expect(stranger).toEqual(member);
        await busy;
        expect((await signin(ACCOUNT.email))[0]).toBe(200);
        expect((await signin('nobody@example.com'))[0]).toBe(401);
      } finally {
        await queued.close();
      }
    }, 30_000);

    it('slows guesses at one account from many addresses, never locking the member out', async () => {
      const slow = 500;
      const { base } = await start({ limit: 3, slowDownMs: slow });
      await post(base, '/api/v1/signup', ACCOUNT);
      const signin = async (password: string, visitor: number, email = ACCOUNT.email) => {
        const started = Date.now();
        const status = await rawPost(
          base,
          '/api/v1/signin',
          { email, password },
          { localAddress: `127.0.0.${visitor}` },
        );
        return { status, ms: Date.now() - started };
      };
      // the member's own sign-ins do not count against the account
      for (let i = 2; i < 10; i++)
        expect(await signin(ACCOUNT.password, i)).toMatchObject({ status: 200 });
      // six free failures (twice the limit), then each waits, twice as long as the one before
      const guesses = [];
      for (let i = 10; i < 18; i++) guesses.push(await signin(`wrong${i}x`, i));
      expect(guesses.map((guess) => guess.status)).toEqual(Array(8).fill(401));
      for (const guess of guesses.slice(0, 6)) expect(guess.ms).toBeLessThan(slow);
      expect(guesses[6].ms).toBeGreaterThanOrEqual(slow);
      expect(guesses[7].ms).toBeGreaterThanOrEqual(2 * slow);
      // the right password still signs in, after the wait
      const member = await signin(ACCOUNT.password, 20);
      expect(member.status).toBe(200);
      expect(member.ms).toBeGreaterThanOrEqual(4 * slow);
      // another account is not slowed by them
      const other = await signin('x1', 21, 'x@example.com');
      expect(other.status).toBe(401);
      expect(other.ms).toBeLessThan(slow);
    }, 30_000);
  });

  describe('visitors behind a proxy', () => {
    const PROXY_ADDRESS = '127.0.0.50';

    /** A relay in front of `base`, as a reverse proxy is: it connects from PROXY_ADDRESS and
     * appends the visitor's address to X-Forwarded-For. */
    async function relayTo(base: string) {
      const target = new URL(base);
      const relay = createServer((req, res) => {
        const forwarded = [req.headers['x-forwarded-for'], req.socket.remoteAddress]
          .filter(Boolean)
          .join(', ');
        const onward = request(
          {
            host: target.hostname,
            port: target.port,
            path: req.url,
            method: req.method,
            localAddress: PROXY_ADDRESS,
            headers: { ...req.headers, 'x-forwarded-for': forwarded },
          },
          (answer) => {
            res.writeHead(answer.statusCode ?? 502, answer.headers);
            answer.pipe(res);
          },
        );
        onward.on('error', () => res.writeHead(502).end());
        req.pipe(onward);
      });
      running.push(relay);
      await new Promise<void>((resolve) => relay.listen(0, '127.0.0.1', resolve));
      return `http://127.0.0.1:${(relay.address() as AddressInfo).port}`;
    }

    it('counts twelve visitors through a trusted relay as twelve visitors', async () => {
      const { base, store } = await start({ limit: 5, trustProxy: parseProxyTrust(PROXY_ADDRESS) });
      const relay = await relayTo(base);
      const statuses = [];
      for (let visitor = 2; visitor < 14; visitor++)
        statuses.push(
          await rawPost(relay, '/api/v1/contact', GOOD, { localAddress: `127.0.0.${visitor}` }),
        );
      expect(statuses).toEqual(Array(12).fill(201));
      expect(await store.messages()).toHaveLength(12);
      // one visitor is still one visitor, whatever it writes into the header itself
      const spoofing = [];
      for (let i = 0; i < 6; i++)
        spoofing.push(
          await rawPost(relay, '/api/v1/contact', GOOD, {
            localAddress: '127.0.0.30',
            headers: { 'X-Forwarded-For': `198.51.100.${i}` },
          }),
        );
      expect(spoofing).toEqual([201, 201, 201, 201, 201, 429]);
    });

    it('ignores X-Forwarded-For from a peer that is not a trusted proxy', async () => {
      for (const trustProxy of [undefined, parseProxyTrust(PROXY_ADDRESS)]) {
        const { base } = await start({ limit: 5, trustProxy });
        const statuses = [];
        for (let i = 0; i < 6; i++)
          statuses.push(
            await rawPost(base, '/api/v1/contact', GOOD, {
              localAddress: '127.0.0.40',
              headers: { 'X-Forwarded-For': `198.51.100.${i}` },
            }),
          );
        expect(statuses, String(trustProxy?.kind)).toEqual([201, 201, 201, 201, 201, 429]);
      }
    });
  });

  describe('orders', () => {
    const line = (product: string, variant: string, quantity: unknown) => ({
      product,
      variant,
      quantity,
    });

    it('prices every line from the catalogue, whatever the visitor says a line costs', async () => {
      const { base } = await start();
      const answer = await post(base, '/api/v1/orders', {
        lines: [{ ...line('folk-guitar', '40-gs', 2), price: 1, total: 2 }],
        contact: CONTACT,
      });
      expect(answer.status).toBe(201);
      const { order } = await answer.json();
      expect(order.number).toMatch(/^OV\d{8}-\d{6}$/);
      expect(order).toMatchObject({
        lines: [
          {
            product: 'folk-guitar',
            variant: '40-gs',
            label: '40 寸 GA 桶',
            quantity: 2,
            price: 1180,
            total: 2360,
          },
        ],
        goods: 2360,
        delivery: 0,
        total: 2360,
        contact: { name: '王小明', payment: '微信支付' },
      });
      expect(Date.parse(order.placed)).not.toBeNaN();
      const read = (query: string) => fetchAnswer(`${base}/api/v1/orders/${order.number}${query}`);
      expect(await (await read(`?token=${order.token}`)).json()).toEqual({
        order: Object.fromEntries(Object.entries(order).filter(([key]) => key !== 'token')),
      });
      // the number alone, or a wrong token, reads nothing
      expect((await read('')).status).toBe(404);
      expect((await read('?token=' + 'x'.repeat(22))).status).toBe(404);
    });

    it('refuses unknown products, variants and quantities out of stock, line by line', async () => {
      const { base } = await start();
      const cases: [unknown, Record<string, string>][] = [
        [[line('no-such', '41-d', 1)], { 'lines[0].product': '没有这件商品' }],
        [[line('folk-guitar', '42-x', 1)], { 'lines[0].variant': '没有这个款式' }],
        [[line('folk-guitar', '41-eq', 1)], { 'lines[0].quantity': '该款式已售罄' }],
        [[line('folk-guitar', '40-gs', 5)], { 'lines[0].quantity': '数量应为 1 到 4 之间的整数' }],
        [[line('folk-guitar', '41-d', 0)], { 'lines[0].quantity': '数量应为 1 到 12 之间的整数' }],
        [
          [line('folk-guitar', '41-d', 1.5)],
          { 'lines[0].quantity': '数量应为 1 到 12 之间的整数' },
        ],
        [
          [line('folk-guitar', '41-d', '2')],
          { 'lines[0].quantity': '数量应为 1 到 12 之间的整数' },
        ],
        [
          [line('folk-guitar', '40-gs', 3), line('folk-guitar', '40-gs', 2)],
          { 'lines[1].quantity': '数量应为 1 到 1 之间的整数' },
        ],
        [[], { lines: '订单中没有商品' }],
        ['lots', { lines: '订单中没有商品' }],
      ];
      for (const [lines, fields] of cases) {
        const answer = await post(base, '/api/v1/orders', { lines, contact: CONTACT });
        expect(answer.status, JSON.stringify(lines)).toBe(400);
        expect((await answer.json()).fields, JSON.stringify(lines)).toEqual(fields);
      }
      const noContact = await post(base, '/api/v1/orders', {
        lines: [line('folk-guitar', '41-d', 1)],
      });
      expect(Object.keys((await noContact.json()).fields).sort()).toEqual([
        'address',
        'agree',
        'delivery',
        'name',
        'payment',
        'phone',
        'region',
      ]);
    });

    it('never sells more than the stock to parallel orders', async () => {
      const { base, store } = await start();
      const place = (lines: unknown[]) =>
        post(base, '/api/v1/orders', { lines, contact: CONTACT }).then(async (answer) => ({
          status: answer.status,
          body: await answer.json(),
        }));
      // ten orders at once, each for the whole stock of four
      const whole = await Promise.all(
        Array.from({ length: 10 }, () => place([line('folk-guitar', '40-gs', 4)])),
      );
      expect(whole.map((a) => a.status).sort()).toEqual([201, ...Array<number>(9).fill(409)]);
      expect(whole.find((a) => a.status === 409)!.body).toEqual({
        error: '部分商品库存不足，订单没有提交。',
        fields: { 'lines[0].quantity': '该款式已售罄' },
        soldOut: [{ product: 'folk-guitar', variant: '40-gs', label: '40 寸 GA 桶', left: 0 }],
      });
      expect(await store.stockOf('folk-guitar', '40-gs')).toBe(0);
      // twenty orders of one to three of twelve: what is sold and what is left add up
      const some = await Promise.all(
        Array.from({ length: 20 }, (_, i) => place([line('folk-guitar', '41-d', (i % 3) + 1)])),
      );
      const sold = some.reduce(
        (units, answer, i) => units + (answer.status === 201 ? (i % 3) + 1 : 0),
        0,
      );
      expect(some.every((a) => a.status === 201 || a.status === 409)).toBe(true);
      expect(sold).toBeLessThanOrEqual(12);
      expect(sold).toBeGreaterThanOrEqual(10);
      expect(await store.stockOf('folk-guitar', '41-d')).toBe(12 - sold);
    });

    it('refuses the whole order when one line cannot be met, naming that line', async () => {
      const { base, store } = await start();
      await post(base, '/api/v1/orders', {
        lines: [line('violin', '1-2', 1)],
        contact: CONTACT,
      });
      const answer = await post(base, '/api/v1/orders', {
        lines: [line('ukulele', '26-tenor', 2), line('violin', '1-2', 2)],
        contact: CONTACT,
      });
      expect([answer.status, (await answer.json()).fields]).toEqual([
        409,
        { 'lines[1].quantity': '库存仅剩 1 件' },
      ]);
      // the line that could be met took nothing either
      expect(await store.stockOf('ukulele', '26-tenor')).toBe(3);
      expect(await store.stockOf('violin', '1-2')).toBe(1);
      const form = await postForm(base, '/api/v1/orders', {
        ...CONTACT,
        'lines[0][product]': 'violin',
        'lines[0][variant]': '1-2',
        'lines[0][quantity]': '2',
        _next: '/templates/shop/order.html',
        _error: '/templates/shop/error.html',
      });
      expect([form.status, form.headers.get('location')]).toEqual([
        303,
        '/templates/shop/error.html?reason=sold-out&fields=lines%5B0%5D.quantity#reason-sold-out',
      ]);
    });

    it("lists a member's own orders, newest first, and only to the member", async () => {
      const { base } = await start();
      const cookie = cookieOf(await post(base, '/api/v1/signup', ACCOUNT));
      const numbers = [];
      for (const quantity of [1, 2]) {
        const answer = await post(
          base,
          '/api/v1/orders',
          { lines: [line('folk-guitar', '41-d', quantity)], contact: CONTACT },
          { Cookie: cookie },
        );
        numbers.push((await answer.json()).order.number);
        await new Promise((resolve) => setTimeout(resolve, 5));
      }
      // an order placed without signing in is not the member's
      await post(base, '/api/v1/orders', {
        lines: [line('folk-guitar', '41-d', 3)],
        contact: CONTACT,
      });
      const list = await fetchAnswer(`${base}/api/v1/orders`, { headers: { Cookie: cookie } });
      expect((await list.json()).orders.map((o: { number: string }) => o.number)).toEqual(
        numbers.reverse(),
      );
      expect((await fetchAnswer(`${base}/api/v1/orders`)).status).toBe(401);
      const own = await fetchAnswer(`${base}/api/v1/orders/${numbers[0]}`, {
        headers: { Cookie: cookie },
      });
      expect(own.status).toBe(200);
    });
  });

  describe('password reset', () => {
    it('writes a one-time link for a member only, and the link signs in with the new password', async () => {
      const { base, store } = await start();
      const old = cookieOf(await post(base, '/api/v1/signup', ACCOUNT));
      const forgot = (email: string) => post(base, '/api/v1/password/forgot', { email });
      const unknown = await forgot('nobody@example.com');
      expect(unknown.status).toBe(202);
      const known = await forgot('qin@example.com');
      expect([known.status, (await known.json()).message]).toEqual([
        202,
        (await unknown.json()).message,
      ]);
      await outboxOf(store, 1);
      await new Promise((resolve) => setTimeout(resolve, 100));
      // one letter, the member's: the unknown address got none
      const letters = await store.outbox();
      expect(letters.map((l) => l.recipient)).toEqual(['qin@example.com']);
      const [letter] = letters;
      const link = new RegExp(
        `^${base}/templates/shop/reset-password\\.html\\?token=([\\w-]{43})$`,
        'm',
      ).exec(letter.body);
      expect(link).not.toBeNull();
      const reset = (password: string) =>
        post(base, '/api/v1/password/reset', { token: link![1], password });
      expect((await (await reset('short')).json()).fields.password).toBeDefined();
      const done = await reset('newmusic2027');
      expect([done.status, (await done.json()).member]).toEqual([
        200,
        { email: 'qin@example.com', name: '小琴' },
      ]);
      expect(cookieOf(done)).toMatch(/^orvanta_session=/);
      const again = await reset('other2028');
      expect([again.status, (await again.json()).error]).toEqual([400, '链接已失效，请重新申请。']);
      expect(
        (await post(base, '/api/v1/signin', { ...ACCOUNT, password: 'newmusic2027' })).status,
      ).toBe(200);
      expect((await post(base, '/api/v1/signin', ACCOUNT)).status).toBe(401);
      // the session made with the old password is over
      const session = await fetchAnswer(`${base}/api/v1/session`, { headers: { Cookie: old } });
      expect(await session.json()).toEqual({ member: null });
    });

    it("builds the link on the site's own address, whatever Host and page the request names", async () => {
      const SHOP = 'https://shop.example';
      const WWW = 'https://www.shop.example';
      const PAGE = '/templates/shop/reset-password.html';
      const EVIL = { Host: 'evil.example', Origin: 'http://evil.example' };
      // settings, the request's headers and page, the address the link opens ('' for the server's own)
      const cases: [FormsApiOptions, Record<string, string>, string | undefined, string][] = [
        [{}, { Host: 'evil.example' }, undefined, PAGE],
        [{}, { Host: 'evil.example' }, 'http://evil.example/', PAGE],
        [{}, {}, '//evil.example/r.html', PAGE],
        [{}, {}, '/shop/reset.html?next=x#top', '/shop/reset.html'],
        [{ allowedOrigins: [SHOP] }, EVIL, 'http://evil.example/', `${SHOP}${PAGE}`],
        [{ allowedOrigins: [SHOP] }, EVIL, '/r.html', `${SHOP}/r.html`],
        [{ publicOrigin: WWW, allowedOrigins: [SHOP] }, EVIL, undefined, `${WWW}${PAGE}`],
        [{ publicOrigin: WWW }, EVIL, 'http://evil.example/r.html', `${WWW}${PAGE}`],
        [{ publicOrigin: WWW }, { Host: 'evil.example' }, '/r.html', `${WWW}/r.html`],
        // an address on an origin the operator listed is kept
        [{ publicOrigin: WWW, allowedOrigins: [SHOP] }, EVIL, `${SHOP}/r.html`, `${SHOP}/r.html`],
      ];
      for (const [settings, headers, page, opens] of cases) {
        const { base, store } = await start(settings);
        await post(base, '/api/v1/signup', ACCOUNT);
        const status = await rawPost(
          base,
          '/api/v1/password/forgot',
          { email: ACCOUNT.email, ...(page === undefined ? {} : { page }) },
          { headers },
        );
        const said = JSON.stringify([settings, headers, page]);
        expect(status, said).toBe(202);
        const [letter] = await outboxOf(store, 1);
        const link = /^(\S+)\?token=[\w-]{43}$/m.exec(letter?.body ?? '')?.[1];
        expect(link, said).toBe(opens.startsWith('/') ? `${base}${opens}` : opens);
      }
    });
  });

  describe('forms posted without script, and other sites', () => {
    it('sends the visitor on to the thank-you or error page, with the reason and fields', async () => {
      const { base, store } = await start({ allowedOrigins: ['https://shop.example'] });
      const fields = {
        ...GOOD,
        _next: '/templates/agency/thanks.html',
        _error: 'https://shop.example/oops.html?x=1',
      };
      const ok = await postForm(base, '/api/v1/contact', fields);
      expect([ok.status, ok.headers.get('location')]).toEqual([
        303,
        '/templates/agency/thanks.html',
      ]);
      const bad = await postForm(base, '/api/v1/contact', { ...fields, email: 'no', name: '' });
      expect([bad.status, bad.headers.get('location')]).toEqual([
        303,
        'https://shop.example/oops.html?x=1&reason=invalid&fields=name%2Cemail#reason-invalid',
      ]);
      expect(await store.messages()).toHaveLength(1);
      await postForm(base, '/api/v1/signup', { ...ACCOUNT, _next: '/a', _error: '/e' });
      const twice = await postForm(base, '/api/v1/signup', {
        ...ACCOUNT,
        _next: '/a',
        _error: '/e',
      });
      expect(twice.headers.get('location')).toBe(
        '/e?reason=duplicate&fields=email#reason-duplicate',
      );
      const wrong = await postForm(base, '/api/v1/signin', {
        ...ACCOUNT,
        password: 'bad1',
        _next: '/a',
        _error: '/e',
      });
      expect(wrong.headers.get('location')).toBe(
        '/e?reason=credentials&fields=#reason-credentials',
      );
      // a fragment the page names itself is kept
      const own = await postForm(base, '/api/v1/signin', {
        ...ACCOUNT,
        password: 'bad1',
        _next: '/a',
        _error: '/e#top',
      });
      expect(own.headers.get('location')).toBe('/e?reason=credentials&fields=#top');
    });

    it('places an order from form fields and opens its page with the number and token', async () => {
      const { base } = await start();
      const answer = await postForm(base, '/api/v1/orders', {
        ...CONTACT,
        'lines[0][product]': 'folk-guitar',
        'lines[0][variant]': '41-d',
        'lines[0][quantity]': '1',
        _next: '/templates/shop/order.html',
      });
      expect(answer.status).toBe(303);
      const next = new URL(answer.headers.get('location')!, base);
      expect(next.pathname).toBe('/templates/shop/order.html');
      const read = await fetchAnswer(
        `${base}/api/v1/orders/${next.searchParams.get('number')}?token=${next.searchParams.get('token')}`,
      );
      expect((await read.json()).order.total).toBe(1280);
    });

    it('follows no address of another site: it answers a page with the outcome instead', async () => {
      const { base } = await start();
      for (const next of [
        'https://evil.example/',
        '//evil.example/x',
        '/\\evil.example',
        'javascript:alert(1)',
      ]) {
        const answer = await postForm(base, '/api/v1/contact', { ...GOOD, _next: next });
        expect(answer.status, next).toBe(201);
        expect(answer.headers.get('content-type')).toMatch(/^text\/html/);
        expect(await answer.text()).toContain('留言已收到');
      }
    });

    it('refuses a state change sent by a page of another site', async () => {
      const { base, store } = await start({
        allowedOrigins: ['https://shop.example'],
        publicOrigin: 'https://www.shop.example',
      });
      const cases: [Record<string, string>, number][] = [
        [{ Origin: 'https://evil.example' }, 403],
        [{ Origin: 'null' }, 403],
        [{ 'Sec-Fetch-Site': 'cross-site' }, 403],
        [{ 'Sec-Fetch-Site': 'same-site' }, 403],
        [{ Origin: 'https://shop.example' }, 201],
        [{ Origin: 'https://www.shop.example' }, 201],
        [{ Origin: base }, 201],
        [{ 'Sec-Fetch-Site': 'same-origin' }, 201],
      ];
      for (const [headers, status] of cases)
        expect(
          (await post(base, '/api/v1/contact', GOOD, headers)).status,
          JSON.stringify(headers),
        ).toBe(status);
      expect(await store.messages()).toHaveLength(4);
      expect(
        (await post(base, '/api/v1/signout', '', { Origin: 'https://evil.example' })).status,
      ).toBe(403);
      // an allowed origin's page may call with its cookies; another's gets no such leave
      const preflight = (origin: string) =>
        fetchAnswer(`${base}/api/v1/signin`, { method: 'OPTIONS', headers: { Origin: origin } });
      const allowed = await preflight('https://shop.example');
      expect([allowed.status, allowed.headers.get('access-control-allow-origin')]).toEqual([
        204,
        'https://shop.example',
      ]);
      expect(allowed.headers.get('access-control-allow-credentials')).toBe('true');
      expect(
        (await preflight('https://evil.example')).headers.get('access-control-allow-origin'),
      ).toBeNull();
    });
  });

  it('writes no token into any log line of a whole form flow', async () => {
    const store = new Store({ url: await engine.freshUrl(), onImport: () => {} });
    stores.push(store);
    const server = createAppServer({
      app: (req, res) => {
        if (req.url?.startsWith('/boom')) throw new Error('a page that fails');
        res.writeHead(200).end('a page');
      },
      services: [formsApi({ passwords, limit: 100, store })],
    });
    running.push(server);
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
    const logged: string[] = [];
    const spies = [
      ...(['log', 'info', 'warn', 'error', 'debug'] as const).map((level) =>
        vi.spyOn(console, level).mockImplementation((...args: unknown[]) => {
          logged.push(format(...args));
        }),
      ),
      // the server's logger: what each call is given is what its line holds
      ...(['trace', 'debug', 'info', 'warn', 'error', 'fatal'] as const).map((level) =>
        vi.spyOn(log, level).mockImplementation((...args: unknown[]) => {
          logged.push(JSON.stringify(args));
        }),
      ),
    ];
    const secrets: string[] = [];
    const cookieToken = (answer: Response) => cookieOf(answer).split('=')[1] ?? '';
    try {
      const signup = await post(base, '/api/v1/signup', ACCOUNT);
      secrets.push(cookieToken(signup));
      const placed = await post(
        base,
        '/api/v1/orders',
        { lines: [{ product: 'folk-guitar', variant: '41-d', quantity: 1 }], contact: CONTACT },
        { Cookie: cookieOf(signup) },
      );
      const { order } = await placed.json();
      secrets.push(order.token);
      const read = `${base}/api/v1/orders/${order.number}?token=${order.token}`;
      expect((await fetchAnswer(read)).status).toBe(200);
      await post(base, '/api/v1/password/forgot', { email: ACCOUNT.email });
      const [letter] = await outboxOf(store, 1);
      const token = /token=([\w-]{43})/.exec(letter.body)![1];
      secrets.push(token);
      const reset = await post(base, '/api/v1/password/reset', { token, password: 'new2027x' });
      secrets.push(cookieToken(reset));
      // and when things fail, which is when lines are written
      await store.close();
      expect((await fetchAnswer(read)).status).toBe(503);
      const again = await post(base, '/api/v1/password/reset', { token, password: 'new2028x' });
      expect(again.status).toBe(503);
      expect((await fetchAnswer(`${base}/boom?token=${order.token}`)).status).toBe(500);
    } finally {
      for (const spy of spies) spy.mockRestore();
    }
    expect(secrets.every((secret) => secret.length >= 22)).toBe(true);
    expect(logged.length).toBeGreaterThanOrEqual(3);
    for (const line of logged)
      for (const secret of secrets) expect(line.includes(secret), line).toBe(false);
  });

  it('keeps a record whose answer was sent when the server is killed at once', async () => {
    const url = await engine.freshUrl();
    const code = `
      import { createAppServer } from ${JSON.stringify(import.meta.dirname + '/app.ts')};
      import { formsApi } from ${JSON.stringify(import.meta.dirname + '/middleware/forms-api.ts')};
      const server = createAppServer({ app: (q, s) => s.writeHead(404).end(), services: [formsApi()] });
      server.listen(0, '127.0.0.1', () => console.log('PORT ' + server.address().port));`;
    const child = spawn(process.execPath, ['--import', 'tsx', '--input-type=module', '-e', code], {
      env: { ...process.env, DATABASE_URL: url, PASSWORD_HASH_COST: '10' },
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    try {
      const port = await new Promise<string>((resolve, reject) => {
        child.stdout.on('data', (chunk: Buffer) => {
          const found = /PORT (\d+)/.exec(chunk.toString());
          if (found) resolve(found[1]);
        });
        child.on('exit', () => reject(new Error('the server stopped before listening')));
      });
      const base = `http://127.0.0.1:${port}`;
      const signup = await post(base, '/api/v1/signup', ACCOUNT);
      const answer = await post(base, '/api/v1/contact', GOOD);
      child.kill('SIGKILL');
      expect([signup.status, answer.status]).toEqual([201, 201]);
      await new Promise((resolve) => child.once('exit', resolve));
      const store = new Store({ url });
      stores.push(store);
      expect(await store.messages()).toMatchObject([{ email: GOOD.email, message: GOOD.message }]);
      expect(await store.memberByEmail('qin@example.com')).toMatchObject({ name: '小琴' });
    } finally {
      child.kill('SIGKILL');
    }
  }, 30_000);
});
