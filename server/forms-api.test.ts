// The site templates' form endpoints over real HTTP, on each engine: each refused input with its
// message, the body limit, the rate limits, the honeypot, members and their sessions, orders,
// password resets, posts of ordinary form data, other sites' requests, and a record that survives
// a SIGKILL of the server process right after its answer.
import { spawn } from 'node:child_process';
import { request } from 'node:http';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, describe, expect, it } from 'vitest';
import { createAppServer } from './app.ts';
import { formsApi, type FormsApiOptions } from './middleware/forms-api.ts';
import { Passwords } from './forms/passwords.ts';
import { tokenHash } from './forms/sessions.ts';
import { Store } from './store/store.ts';
import { testEngines } from './store/test-engines.ts';
import { fetchAnswer, post, postForm } from './forms/test-client.ts';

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

/** A raw JSON POST, from a chosen loopback address (127.0.0.x, to stand for visitors at many
 * addresses) and with headers fetch may not set (Host). */
function rawPost(
  base: string,
  path: string,
  body: unknown,
  {
    localAddress = '127.0.0.1',
    headers = {},
  }: { localAddress?: string; headers?: Record<string, string> } = {},
): Promise<number> {
  const url = new URL(path, base);
  return new Promise((resolve, reject) => {
    const req = request(
      {
        host: url.hostname,
        port: url.port,
        path: url.pathname,
        method: 'POST',
        localAddress,
        headers: { 'Content-Type': 'application/json', ...headers },
      },
      (res) => {
        res.resume();
        resolve(res.statusCode ?? 0);
      },
    );
    req.on('error', reject);
    req.end(JSON.stringify(body));
  });
}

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
      // lower case, full-width letters, surrounding spaces: the same address
      for (const email of [
        'qin@example.com',
        'ｑｉｎ@ｅｘａｍｐｌｅ.ｃｏｍ',
        ' QIN@example.com ',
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

    it('limits guesses at one account from many addresses', async () => {
      const { base } = await start({ limit: 3 });
      await post(base, '/api/v1/signup', ACCOUNT);
      const statuses = [];
      for (let i = 2; i < 10; i++)
        statuses.push(
          await rawPost(
            base,
            '/api/v1/signin',
            { ...ACCOUNT, password: `wrong${i}x` },
            { localAddress: `127.0.0.${i}` },
          ),
        );
      expect(statuses).toEqual([401, 401, 401, 401, 401, 401, 429, 429]);
      // another account is not locked by them
      expect(
        await rawPost(
          base,
          '/api/v1/signin',
          { email: 'x@example.com', password: 'x1' },
          { localAddress: '127.0.0.20' },
        ),
      ).toBe(401);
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

    it('builds the link only on an allowed origin', async () => {
      const { base, store } = await start({ allowedOrigins: ['https://shop.example'] });
      await post(base, '/api/v1/signup', ACCOUNT);
      // a forged Host does not choose where the member's link points
      const forged = await rawPost(
        base,
        '/api/v1/password/forgot',
        { email: ACCOUNT.email },
        { headers: { Host: 'evil.example' } },
      );
      expect(forged).toBe(202);
      const refused = await post(base, '/api/v1/password/forgot', {
        email: ACCOUNT.email,
        page: 'https://evil.example/r.html',
      });
      expect((await refused.json()).fields).toEqual({ page: '页面地址不属于本站' });
      await outboxOf(store, 1);
      await new Promise((resolve) => setTimeout(resolve, 100));
      const letters = await store.outbox();
      expect(letters).toHaveLength(1);
      expect(letters[0].body).toContain(
        'https://shop.example/templates/shop/reset-password.html?token=',
      );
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
      const { base, store } = await start({ allowedOrigins: ['https://shop.example'] });
      const cases: [Record<string, string>, number][] = [
        [{ Origin: 'https://evil.example' }, 403],
        [{ Origin: 'null' }, 403],
        [{ 'Sec-Fetch-Site': 'cross-site' }, 403],
        [{ 'Sec-Fetch-Site': 'same-site' }, 403],
        [{ Origin: 'https://shop.example' }, 201],
        [{ Origin: base }, 201],
        [{ 'Sec-Fetch-Site': 'same-origin' }, 201],
      ];
      for (const [headers, status] of cases)
        expect(
          (await post(base, '/api/v1/contact', GOOD, headers)).status,
          JSON.stringify(headers),
        ).toBe(status);
      expect(await store.messages()).toHaveLength(3);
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
