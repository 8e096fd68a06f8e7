// The site templates' form endpoints under /api/v1/: the agency's contact form, the shop's
// members (sign-up, sign-in, session, sign-out, password reset) and orders. Bodies are JSON or
// ordinary form data; every field is checked with the rules the pages use, refusals answered
// { error, fields? } (or, for a posted form, a redirect to its error page). What is accepted is
// kept in the forms' store (server/store/store.ts) before the answer.
import type { IncomingMessage, ServerResponse } from 'node:http';
import { setTimeout as sleep } from 'node:timers/promises';
import {
  HONEYPOT,
  SIGNIN_FORM,
  SIGNUP_FORM,
  contactForm,
  signupForm,
  withLocaleRules,
  type FormSchema,
} from '../../templates/common/form-rules.ts';
import {
  clientAddress,
  proxyTrustFromEnvironment,
  type ProxyTrust,
} from '../http/client-address.ts';
import { textsIn } from '../../templates/common/texts.ts';
import { SHOP_CHECKOUT_FORM } from '../../templates/shop/checkout-form.ts';
import { SITE as AGENCY_SITE } from '../../templates/agency/site.config.ts';
import { SITE as SHOP_SITE } from '../../templates/shop/site.config.ts';
import { closeAfterAnswer } from '../http/lingering-close.ts';
import { earlierForm, mixesScripts, normaliseEmail } from '../forms/addresses.ts';
import { FORGOT_FORM, RESET_FORM } from '../forms/extra-rules.ts';
import { checkFields } from '../forms/field-checks.ts';
import { bodyKind, readFormBody, Refusal, type BodyKind } from '../forms/form-body.ts';
import { HashQueueFull } from '../forms/hash-pool.ts';
import { priceLines, type Priced } from '../forms/order-pricing.ts';
import {
  allowedOriginsFromEnvironment,
  Origins,
  publicOriginFromEnvironment,
} from '../forms/origins.ts';
import { Passwords } from '../forms/passwords.ts';
import { sendReply, type Reply } from '../forms/replies.ts';
import {
  needsRenewal,
  newToken,
  sessionCookie,
  sessionExpiry,
  sessionToken,
  tokenHash,
} from '../forms/sessions.ts';
import { parseDatabaseUrl } from '../store/connect.ts';
import type { Letter, MemberRow, MessageRow } from '../store/schema.ts';
import {
  DUPLICATE,
  Store,
  StoreUnavailable,
  type Reservation,
  type Shortfall,
} from '../store/store.ts';
import { errorFields, log, messageOf } from '../operating/log.ts';
import { mailFromEnvironment, type MailSettings } from '../mail/mail-settings.ts';
import { OutboxDelivery, type DeliveryOptions } from '../mail/outbox-delivery.ts';
import { requestPath } from './request-path.ts';
import { requestId } from './request-log.ts';
import { sendJson, type Middleware } from './types.ts';

export { MAX_FORM_BYTES } from '../forms/form-body.ts';

const API = '/api/v1';
export const CONTACT_PATH = `${API}/contact`;
export const SIGNUP_PATH = `${API}/signup`;
export const SIGNIN_PATH = `${API}/signin`;
export const SIGNOUT_PATH = `${API}/signout`;
export const SESSION_PATH = `${API}/session`;
export const ORDERS_PATH = `${API}/orders`;
export const FORGOT_PATH = `${API}/password/forgot`;
export const RESET_PATH = `${API}/password/reset`;
/** A reset link lasts this long and works once. */
export const RESET_MINUTES = 30;
const RESET_PAGE = '/templates/shop/reset-password.html';
const UNAVAILABLE = '服务暂时无法保存，请稍后再试';
const EXPIRED_LINK = '链接已失效，请重新申请。';
const MIXED_SCRIPTS = '邮箱地址中混用了不同文字的字母，请检查';

export interface FormsApiOptions {
  /** The store (default: one on DATABASE_URL, opened at the first request or `ready()`). */
  store?: Store;
  /** Password hashing (default: PASSWORD_HASH_COST, PASSWORD_HASH_THREADS). */
  passwords?: Passwords;
  /** Origins besides the server's own that may post and be sent to (default ALLOWED_ORIGINS). */
  allowedOrigins?: readonly string[];
  /** The site's public origin, the base of links in letters (default PUBLIC_ORIGIN). */
  publicOrigin?: string;
  /** Attempts allowed per client address and window, per endpoint (default FORM_RATE_LIMIT, else 5 per 10 minutes). */
  limit?: number;
  windowMs?: number;
  /** The proxies whose X-Forwarded-For names the visitor (default TRUST_PROXY, else none). */
  trustProxy?: ProxyTrust;
  /**
   * The wait before the first sign-in past an account's free failures in a window; each further
   * failure doubles it, up to 8 times as long (default 1 s).
   */
  slowDownMs?: number;
  /** The outbox's delivery by SMTP (default SMTP_URL, MAIL_FROM, CONTACT_TO); null: none, the
   * letters wait for `npm run messages`. */
  mail?: MailSettings | null;
  /** How often expired sessions, used reset links and old rate-limit rows are removed
   * (default hourly). */
  sweepMs?: number;
  /** The delivery's timings (tests). */
  delivery?: Omit<DeliveryOptions, 'store' | 'mail'>;
}

/** The middleware, with the start and end of what it holds open. */
export interface FormsApi extends Middleware {
  /** Opens the store and runs its migrations; a failure is retried at the next request. */
  ready(): Promise<void>;
  /** Resolves when the database answers and is migrated (what /readyz asks). */
  check(): Promise<void>;
  /** Closes the store and the hashing pool. */
  close(): Promise<void>;
  /** The figures the metrics report: the database's connections, the hashing queue, the
   * letters waiting to be sent (undefined while the database cannot be read). */
  stats(): Promise<FormsStats>;
}

export interface FormsStats {
  pool: ReturnType<Store['poolStats']>;
  hashing: { running: number; waiting: number };
  outboxBacklog: number | undefined;
}

interface Member {
  email: string;
  name: string;
}

/** What a route needs of the request beyond its body. */
interface Context {
  req: IncomingMessage;
  res: ServerResponse;
  body: Record<string, unknown>;
  kind: BodyKind;
  address: string;
}

interface Route {
  /** The fields checked; others of the body are ignored. */
  schema?: FormSchema;
  /** How many attempts per address and window reached the form's checks; none: unlimited. */
  limit?: number;
  /** Takes a request whatever its body (sign-out). */
  anyBody?: boolean;
  accept(context: Context, values: Record<string, string>): Promise<Reply>;
}

const publicMember = (member: MemberRow): Member => ({ email: member.email, name: member.name });

/**
 * The form endpoints.
 *
 *     createAppServer({ app, services: [formsApi({ store: new Store({ url: 'file:/tmp/f.sqlite' }) })] });
 */
export function formsApi(options: FormsApiOptions = {}): FormsApi {
  const limit = options.limit ?? limitFromEnvironment();
  const windowMs = options.windowMs ?? 10 * 60_000;
  const trustProxy = options.trustProxy ?? proxyTrustFromEnvironment();
  const slowDownMs = options.slowDownMs ?? 1000;
  const origins = new Origins(
    options.allowedOrigins ?? allowedOriginsFromEnvironment(),
    options.publicOrigin ?? publicOriginFromEnvironment(),
  );
  // A DATABASE_URL that names no database stops the start; the database is opened later.
  if (!options.store) parseDatabaseUrl(process.env.DATABASE_URL);
  let store = options.store;
  // Made now, so that a bad hashing setting stops the start; its threads start at the first hash.
  const passwords = options.passwords ?? new Passwords();
  const theStore = () => (store ??= new Store());
  const hashing = () => passwords;
  const mail = options.mail === undefined ? mailFromEnvironment() : (options.mail ?? undefined);
  let delivery: OutboxDelivery | undefined;
  /** Starts the delivery with the store (once), and has it look at the outbox now. */
  const deliver = () => {
    if (!mail) return;
    delivery ??= new OutboxDelivery({ ...options.delivery, store: theStore(), mail });
    delivery.start();
    delivery.kick();
  };

  let sweeping: NodeJS.Timeout | undefined;
  /** Removes the rows no request can use any more (Store.sweep); a failure waits for the next. */
  const sweep = () =>
    theStore()
      .sweep(windowMs)
      .then(
        (removed) => log.info(removed, 'expired rows removed'),
        (error: unknown) => log.warn({ reason: messageOf(error) }, 'expired rows not removed'),
      );

  /** Reset letters being written after their answer; closing waits for them. */
  const letters = new Set<Promise<unknown>>();

  /**
   * The member an address as typed names: the account kept under it before invisible characters
   * were removed from addresses, if there is one (so that no such account is lost), else the one
   * kept under its form of today.
   */
  async function memberByAddress(typed: string): Promise<MemberRow | undefined> {
    const earlier = earlierForm(typed);
    const today = normaliseEmail(typed);
    const found = earlier === today ? undefined : await theStore().memberByEmail(earlier);
    return found ?? theStore().memberByEmail(today);
  }

  /** For a member, keeps a one-time reset link and writes the letter carrying it to the outbox. */
  async function writeResetLetter(typed: string, page: URL): Promise<void> {
    const member = await memberByAddress(typed);
    if (!member) return;
    const token = newToken();
    const link = new URL(page);
    link.searchParams.set('token', token);
    await theStore().addPasswordReset(
      tokenHash(token),
      member.id,
      new Date(Date.now() + RESET_MINUTES * 60_000),
      {
        recipient: member.email,
        subject: '重置密码',
        body: `${member.name}，你好：\n请在 ${RESET_MINUTES} 分钟内打开下面的链接设置新密码（只能使用一次）：\n${link.toString()}\n如果不是你本人申请，请忽略这封邮件。`,
      },
    );
  }

  /** Counts an attempt; refuses it with 429 and Retry-After when over the limit. */
  async function attempt(res: ServerResponse, key: string, allowed: number): Promise<void> {
    const wait = await theStore().hit(key, allowed, windowMs);
    if (wait) {
      res.setHeader('Retry-After', String(wait));
      throw new Refusal(429, '提交过于频繁，请稍后再试');
    }
  }

  async function signIn(context: Context, member: MemberRow, status: number): Promise<Reply> {
    const token = newToken();
    await theStore().addSession(tokenHash(token), member.id, sessionExpiry());
    context.res.setHeader(
      'Set-Cookie',
      sessionCookie(context.req, token, origins.namesOtherSite(context.req)),
    );
    return { status, body: { ok: true, name: member.name, member: publicMember(member) } };
  }

  /** The signed-in member, renewing the session's 30 days when it was last set a day ago. */
  async function currentMember(
    req: IncomingMessage,
    res: ServerResponse,
  ): Promise<MemberRow | undefined> {
    const token = sessionToken(req);
    if (!token) return undefined;
    const found = await theStore().sessionMember(tokenHash(token));
    if (found && needsRenewal(found.expires_at)) {
      await theStore().renewSession(tokenHash(token), sessionExpiry());
      res.setHeader('Set-Cookie', sessionCookie(req, token, origins.namesOtherSite(req)));
    }
    return found;
  }

  const routes: Record<string, Route> = {
    [CONTACT_PATH]: {
      // the topics and phone numbers of the template's site file and language
      schema: withLocaleRules(
        contactForm(textsIn(AGENCY_SITE.locale.language)),
        AGENCY_SITE.locale,
      ),
      limit,
      async accept(_context, values) {
        const contactTo = mail?.contactTo;
        await theStore().addMessage(
          {
            name: values.name,
            email: values.email,
            phone: values.phone,
            company: values.company,
            topic: values.topic,
            message: values.message,
          },
          contactTo ? (row) => forwardedMessage(row, contactTo) : undefined,
        );
        if (contactTo) deliver();
        return { status: 201, body: { ok: true, message: '留言已收到，我们会尽快回复。' } };
      },
    },
    [SIGNUP_PATH]: {
      schema: withLocaleRules(signupForm(textsIn(SHOP_SITE.locale.language)), SHOP_SITE.locale),
      limit,
      async accept(context, values) {
        const email = normaliseEmail(values.email);
        // What is left once invisible characters are gone must still be an address, and one
        // written in one script, not a look-alike of another member's.
        const invalid =
          checkFields({ email: SIGNUP_FORM.email }, { email }).errors.email ??
          (mixesScripts(email) ? MIXED_SCRIPTS : undefined);
        if (invalid) throw new Refusal(400, '请检查标出的字段', { email: invalid });
        const taken = new Refusal(409, '该邮箱已注册', { email: '该邮箱已注册，请直接登录' });
        // Sign-up says whether an address is taken anyway, so it need not hash to find out.
        if (await theStore().memberByEmail(email)) throw taken;
        const member = await theStore().addMember({
          email,
          name: values.name,
          phone: values.phone,
          password_hash: await hashing().hash(values.password),
        });
        if (member === DUPLICATE) throw taken;
        return signIn(context, member, 201);
      },
    },
    [SIGNIN_PATH]: {
      schema: SIGNIN_FORM,
      // Sign-in attempts are allowed twice as often: people mistype passwords.
      limit: limit * 2,
      async accept(context, values) {
        const email = normaliseEmail(values.email);
        // Guesses at one account from many addresses are slowed down: past its free failures in a
        // window each sign-in waits, longer with every failure. The member is never locked out
        // (a right password still signs in), and whether the address is a member's, the wait is
        // the same.
        const failures = `signin:failures:${email}`;
        const failed = await theStore().hits(failures, windowMs);
        const wait = failed < limit * 2 ? 0 : slowDownMs * 2 ** Math.min(failed - limit * 2, 3);
        if (wait) await sleep(wait);
        const member = await memberByAddress(values.email);
        const verdict = await hashing().verify(values.password, member?.password_hash);
        if (!member || !verdict.ok) {
          await theStore().hit(failures, Number.MAX_SAFE_INTEGER, windowMs);
          throw new Refusal(401, '邮箱或密码不正确');
        }
        if (verdict.stale)
          await theStore().setPasswordHash(member.id, await hashing().hash(values.password));
        return signIn(context, member, 200);
      },
    },
    [SIGNOUT_PATH]: {
      anyBody: true,
      async accept({ req, res }) {
        const token = sessionToken(req);
        if (token) await theStore().endSession(tokenHash(token));
        res.setHeader('Set-Cookie', sessionCookie(req, undefined, origins.namesOtherSite(req)));
        return { status: 204 };
      },
    },
    [ORDERS_PATH]: {
      // A shop takes more orders than messages from one address (an office behind one address).
      limit: limit * 4,
      async accept(context) {
        const { body, kind } = context;
        const contactInput = kind === 'form' ? body : body.contact;
        const contact = checkFields(
          SHOP_CHECKOUT_FORM,
          typeof contactInput === 'object' && contactInput !== null
            ? (contactInput as Record<string, unknown>)
            : {},
        );
        const method = contact.values.delivery === 'express' ? 'express' : 'standard';
        const { priced, errors } = priceLines(body.lines, method);
        const fields = { ...errors, ...contact.errors };
        if (Object.keys(fields).length) throw new Refusal(400, '请检查标出的字段', fields);
        const member = await currentMember(context.req, context.res);
        return placeOrder(theStore(), priced, contact.values, member);
      },
    },
    [FORGOT_PATH]: {
      schema: FORGOT_FORM,
      limit,
      async accept({ req, res }, values) {
        const email = normaliseEmail(values.email);
        // A page elsewhere than this site's is ignored: the letter links to the shop's own.
        const page = origins.letterPage(req, values.page, RESET_PAGE);
        const answer: Reply = {
          status: 202,
          body: { ok: true, message: '如果该邮箱已注册，重置链接已发送到该邮箱。' },
        };
        // One member's mailbox is not filled by someone asking again and again.
        try {
          await attempt(res, `forgot:account:${email}`, Math.max(1, Math.ceil(limit / 2)));
        } catch (error) {
          if (error instanceof Refusal) return answer;
          throw error;
        }
        // The letter is written after the answer, so that its time does not tell a member's
        // address from another; a letter that could not be written is logged.
        const letter = writeResetLetter(values.email, page).then(deliver, (error: unknown) =>
          log.error(
            { reqId: requestId(req), reason: messageOf(error) },
            'reset letter not written',
          ),
        );
        letters.add(letter);
        void letter.finally(() => letters.delete(letter));
        return answer;
      },
    },
    [RESET_PATH]: {
      schema: RESET_FORM,
      limit,
      async accept(context, values) {
        // Hashed before the link is used, so that a failure to hash leaves the link usable.
        const hash = await hashing().hash(values.password);
        // The link used, the password set, every session and other link ended: all or nothing.
        const member = await theStore().resetPassword(tokenHash(values.token), hash);
        if (!member) throw new Refusal(400, EXPIRED_LINK);
        return signIn(context, member, 200);
      },
    },
  };

  async function answerGet(req: IncomingMessage, res: ServerResponse, path: string) {
    if (path === SESSION_PATH) {
      const member = await currentMember(req, res);
      sendJson(res, 200, { member: member ? publicMember(member) : null });
      return;
    }
    const member = await currentMember(req, res);
    if (path === ORDERS_PATH) {
      if (!member) throw new Refusal(401, '请先登录');
      const orders = await theStore().ordersOf(member.id);
      sendJson(res, 200, { orders: orders.map((order) => JSON.parse(order.body) as unknown) });
      return;
    }
    const number = path.slice(ORDERS_PATH.length + 1);
    const order = /^OV\d{8}-\d{6}$/.test(number) ? await theStore().order(number) : undefined;
    const token = new URL(req.url ?? '/', 'http://x').searchParams.get('token');
    const readable =
      order &&
      ((member !== undefined && order.member_id === member.id) ||
        (token !== null && tokenHash(token) === order.token_hash));
    if (!readable) throw new Refusal(404, '没有这张订单');
    sendJson(res, 200, { order: JSON.parse(order.body) as unknown });
  }

  const middleware = async (req: IncomingMessage, res: ServerResponse, next: () => void) => {
    const path = requestPath(req.url);
    const route = routes[path];
    const readsOrder = path.startsWith(`${ORDERS_PATH}/`) && path.length > ORDERS_PATH.length + 1;
    if (!route && path !== SESSION_PATH && !readsOrder) return next();
    let form: { next: unknown; error: unknown } | undefined;
    // Pages of the allowed origins call these endpoints with their cookies (CORS).
    const origin = req.headers.origin;
    if (origin !== undefined && origins.isListed(origin)) {
      res.setHeader('Access-Control-Allow-Origin', origin);
      res.setHeader('Access-Control-Allow-Credentials', 'true');
      res.setHeader('Vary', 'Origin');
    }
    if (req.method === 'OPTIONS') {
      if (res.hasHeader('Access-Control-Allow-Origin')) {
        res.setHeader('Access-Control-Allow-Methods', 'GET, POST');
        res.setHeader('Access-Control-Allow-Headers', 'Content-Type');
        res.setHeader('Access-Control-Max-Age', '86400');
      }
      res.writeHead(204, { 'Cache-Control': 'no-store' }).end();
      return;
    }
    try {
      const gets = path === SESSION_PATH || path === ORDERS_PATH || readsOrder;
      if (req.method === 'GET' && gets) {
        await answerGet(req, res, path);
        return;
      }
      if (req.method !== 'POST' || !route) {
        res.setHeader('Allow', !route ? 'GET' : path === ORDERS_PATH ? 'GET, POST' : 'POST');
        throw new Refusal(405, !route ? '只接受 GET 请求' : '只接受 POST 请求');
      }
      if (origins.fromOtherSite(req)) throw new Refusal(403, '不接受来自其他网站的提交');
      const kind = bodyKind(req) ?? (route.anyBody ? 'json' : undefined);
      if (!kind) throw new Refusal(415, '请以 JSON 或表单格式提交');
      const body = await readFormBody(req, kind).catch(
        (error: unknown): Record<string, unknown> => {
          if (route.anyBody && error instanceof Refusal && error.status === 400) return {};
          throw error;
        },
      );
      if (kind === 'form') form = { next: body._next, error: body._error };
      // A filled hidden field means a robot: it is told all went well, and nothing is kept.
      if (typeof body[HONEYPOT] === 'string' && body[HONEYPOT].trim() !== '') {
        sendReply(req, res, { status: 200, body: { ok: true } }, form, origins);
        return;
      }
      const address = clientAddress(req, trustProxy);
      if (route.limit) await attempt(res, `${path}:address:${address}`, route.limit);
      const checked = route.schema ? checkFields(route.schema, body) : { values: {}, errors: {} };
      if (Object.keys(checked.errors).length)
        throw new Refusal(400, '请检查标出的字段', checked.errors);
      const reply = await route.accept({ req, res, body, kind, address }, checked.values);
      sendReply(req, res, reply, form, origins);
    } catch (error) {
      // A body left unread (refused before reading) is drained, so the connection stays usable.
      if (!req.readableEnded) req.resume();
      let reply: Reply;
      if (error instanceof Refusal) {
        // the rest of an oversized body is read and dropped, then the connection ends
        if (error.status === 413) closeAfterAnswer(res);
        reply = {
          status: error.status,
          body: { error: error.message, ...(error.fields ? { fields: error.fields } : {}) },
        };
      } else if (error instanceof StoreUnavailable || error instanceof HashQueueFull) {
        // The path only: a query may carry an order's token.
        log.warn(
          { reqId: requestId(req), path, reason: error.message },
          'form endpoint unavailable',
        );
        res.setHeader('Retry-After', '5');
        reply = { status: 503, body: { error: UNAVAILABLE } };
      } else {
        log.error({ reqId: requestId(req), path, err: errorFields(error) }, 'form endpoint failed');
        reply = { status: 500, body: { error: UNAVAILABLE } };
      }
      if (res.headersSent) return;
      sendReply(req, res, reply, form, origins);
    }
  };

  return Object.assign(middleware, {
    ready: () => {
      // letters kept while no instance was sending are sent once the database is reachable
      deliver();
      sweeping ??= setInterval(() => void sweep(), options.sweepMs ?? 3_600_000).unref();
      return theStore()
        .ready()
        .then(() => void sweep());
    },
    async stats() {
      const backlog = await theStore()
        .outboxBacklog()
        .catch(() => undefined);
      return { pool: theStore().poolStats(), hashing: passwords.stats(), outboxBacklog: backlog };
    },
    check: () => theStore().check(),
    async close() {
      clearInterval(sweeping);
      await Promise.all(letters);
      await delivery?.stop();
      await Promise.all([store?.close(), passwords.close()]);
    },
  });
}

/** The letter forwarding a contact message; an answer goes to its sender. */
function forwardedMessage(message: MessageRow, to: string): Letter {
  const lines = [
    `${message.name}${message.company ? `（${message.company}）` : ''}`,
    [message.email, message.phone].filter(Boolean).join(', '),
    '',
    message.message,
  ];
  return {
    recipient: to,
    reply_to: message.email || null,
    subject: `留言：${message.topic}`,
    body: lines.join('\n'),
  };
}

/** FORM_RATE_LIMIT: attempts per address and endpoint in ten minutes; a bad value stops the start. */
function limitFromEnvironment(): number {
  const value = process.env.FORM_RATE_LIMIT;
  if (value === undefined || value === '') return 5;
  const number = Number(value);
  if (!Number.isInteger(number) || number < 1)
    throw new Error(`FORM_RATE_LIMIT must be a whole number above 0, not "${value}".`);
  return number;
}

/** Gives the order its number and reading token, and keeps it. */
async function placeOrder(
  store: Store,
  priced: Priced,
  values: Record<string, string>,
  member: MemberRow | undefined,
): Promise<Reply> {
  const token = newToken(16);
  const placed = new Date();
  const contact = {
    name: values.name,
    phone: values.phone,
    ...(values.email ? { email: values.email } : {}),
    region: values.region,
    postcode: values.postcode,
    address: values.address,
    delivery: values.delivery,
    payment: values.payment,
  };
  // The units each variant gives, and the last line asking for it (where a shortfall is shown).
  const wanted = new Map<string, Reservation & { line: number; label: string }>();
  priced.lines.forEach((line, index) => {
    const key = `${line.product}/${line.variant}`;
    const quantity = (wanted.get(key)?.quantity ?? 0) + line.quantity;
    wanted.set(key, {
      product: line.product,
      variant: line.variant,
      quantity,
      line: index,
      label: line.label,
    });
  });
  // Six random digits a day: a number already taken is drawn again.
  for (let tries = 0; tries < 10; tries++) {
    const number = orderNumber(placed);
    const order = { number, placed: placed.toISOString(), ...priced, contact };
    const outcome = await store.addOrder(
      {
        number,
        token_hash: tokenHash(token),
        member_id: member?.id ?? null,
        placed_at: order.placed,
        body: JSON.stringify(order),
      },
      [...wanted.values()],
    );
    if (outcome === 'placed')
      return { status: 201, body: { order: { ...order, token } }, query: { number, token } };
    if (outcome !== DUPLICATE) return soldOut(outcome.short, wanted);
  }
  throw new StoreUnavailable(new Error('no free order number'));
}

/** The whole order refused: each variant short named, and its line told what is left. */
function soldOut(short: Shortfall[], wanted: Map<string, { line: number; label: string }>): Reply {
  const fields: Record<string, string> = {};
  const variants = short.map((shortfall) => {
    const { line, label } = wanted.get(`${shortfall.product}/${shortfall.variant}`)!;
    fields[`lines[${line}].quantity`] = shortfall.left
      ? `库存仅剩 ${shortfall.left} 件`
      : '该款式已售罄';
    return { product: shortfall.product, variant: shortfall.variant, label, left: shortfall.left };
  });
  return {
    status: 409,
    body: { error: '部分商品库存不足，订单没有提交。', fields, soldOut: variants },
    reason: 'sold-out',
  };
}

/** "OV20261224-031942": the day (UTC) and six random digits. */
function orderNumber(placed: Date): string {
  const day = placed.toISOString().slice(0, 10).replaceAll('-', '');
  const digits = crypto.getRandomValues(new Uint32Array(1))[0] % 1_000_000;
  return `OV${day}-${String(digits).padStart(6, '0')}`;
}
