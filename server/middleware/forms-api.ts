// The site templates' form endpoints: POST /api/v1/contact (the agency's contact form),
// /api/v1/signup and /api/v1/signin (the shop's account forms). Every field is checked with the
// rules the pages use; refused requests get a JSON { error, fields? } with one message per field.
// Accepted messages and accounts are appended to JSON-lines files, flushed before the answer.
import { randomUUID } from 'node:crypto';
import { join } from 'node:path';
import type { IncomingMessage } from 'node:http';
import { BodyError, readBody } from '../http/read-body.ts';
import {
  CONTACT_FORM,
  HONEYPOT,
  SIGNIN_FORM,
  SIGNUP_FORM,
  checkForm,
  type FormSchema,
} from '../../templates/common/form-rules.ts';
import { appendRecordNow, appendRecord, readRecords, serialised } from '../forms/jsonl-store.ts';
import { hashPassword, verifyPassword } from '../forms/passwords.ts';
import { rateLimit, type RateLimit } from '../forms/rate-limit.ts';
import { requestPath } from './request-path.ts';
import { sendJson, type Middleware } from './types.ts';

export const CONTACT_PATH = '/api/v1/contact';
export const SIGNUP_PATH = '/api/v1/signup';
export const SIGNIN_PATH = '/api/v1/signin';
/** Request bodies above this many bytes are refused with 413. */
export const MAX_FORM_BYTES = 8192;
const DATA = join(import.meta.dirname, '..', 'data');
export const DEFAULT_MESSAGES_FILE = join(DATA, 'messages.jsonl');
export const DEFAULT_ACCOUNTS_FILE = join(DATA, 'accounts.jsonl');

export interface FormsApiOptions {
  /** Where accepted contact messages go (default MESSAGES_FILE, else server/data/messages.jsonl). */
  messagesFile?: string;
  /** Where accounts go (default ACCOUNTS_FILE, else server/data/accounts.jsonl). */
  accountsFile?: string;
  /** Attempts allowed per client address and window, per endpoint (default 5 per 10 minutes). */
  limit?: number;
  windowMs?: number;
}

class Refusal extends Error {
  constructor(
    readonly status: number,
    message: string,
    readonly fields?: Record<string, string>,
  ) {
    super(message);
  }
}

interface Account {
  name: string;
  email: string;
  password: string;
}

/**
 * The form endpoints.
 *
 *     createAppServer({ app, services: [formsApi({ messagesFile: '/tmp/m.jsonl' })] });
 */
export function formsApi(options: FormsApiOptions = {}): Middleware {
  const messagesFile = options.messagesFile ?? (process.env.MESSAGES_FILE || DEFAULT_MESSAGES_FILE);
  const accountsFile = options.accountsFile ?? (process.env.ACCOUNTS_FILE || DEFAULT_ACCOUNTS_FILE);
  const limit = options.limit ?? 5;
  const windowMs = options.windowMs ?? 10 * 60_000;

  const routes: Record<string, { schema: FormSchema; limiter: RateLimit; accept: Accept }> = {
    [CONTACT_PATH]: {
      schema: CONTACT_FORM,
      limiter: rateLimit(limit, windowMs),
      accept: async (values) => {
        await appendRecord(messagesFile, {
          id: randomUUID(),
          receivedAt: new Date().toISOString(),
          ...values,
        });
        return [201, { ok: true, message: '留言已收到，我们会尽快回复。' }];
      },
    },
    [SIGNUP_PATH]: {
      schema: SIGNUP_FORM,
      limiter: rateLimit(limit, windowMs),
      accept: async (values) => {
        const email = values.email.toLowerCase();
        const password = await hashPassword(values.password);
        // The check for an existing account and the append run as one step of the file's queue,
        // so two sign-ups with one address cannot both pass.
        await serialised(accountsFile, async () => {
          if ((await findAccount(accountsFile, email)) !== undefined)
            throw new Refusal(409, '该邮箱已注册', { email: '该邮箱已注册，请直接登录' });
          await appendRecordNow(accountsFile, {
            id: randomUUID(),
            createdAt: new Date().toISOString(),
            name: values.name,
            email,
            phone: values.phone,
            password,
          });
        });
        return [201, { ok: true, name: values.name }];
      },
    },
    [SIGNIN_PATH]: {
      schema: SIGNIN_FORM,
      // Sign-in attempts are allowed twice as often: people mistype passwords.
      limiter: rateLimit(limit * 2, windowMs),
      accept: async (values) => {
        const account = await findAccount(accountsFile, values.email.toLowerCase());
        if (!account || !(await verifyPassword(values.password, account.password)))
          throw new Refusal(401, '邮箱或密码不正确');
        return [200, { ok: true, name: account.name }];
      },
    },
  };

  return async (req, res, next) => {
    const route = routes[requestPath(req.url)];
    if (!route) return next();
    try {
      if (req.method !== 'POST') {
        res.setHeader('Allow', 'POST');
        throw new Refusal(405, '只接受 POST 请求');
      }
      const wait = route.limiter.attempt(req.socket.remoteAddress ?? 'unknown');
      if (wait) {
        res.setHeader('Retry-After', String(wait));
        throw new Refusal(429, '提交过于频繁，请稍后再试');
      }
      if (!/^application\/json\b/i.test(req.headers['content-type'] ?? ''))
        throw new Refusal(415, '请以 JSON 格式提交');
      const body = parseBody(await readFormBody(req));
      // A filled hidden field means a robot: it is told all went well, and nothing is kept.
      if (typeof body[HONEYPOT] === 'string' && body[HONEYPOT].trim() !== '') {
        sendJson(res, 200, { ok: true });
        return;
      }
      const { values, errors } = checkForm(route.schema, body);
      if (Object.keys(errors).length) throw new Refusal(400, '请检查标出的字段', errors);
      const [status, answer] = await route.accept(values);
      sendJson(res, status, answer);
    } catch (error) {
      // A body left unread (refused before reading) is drained, so the connection stays usable.
      if (!req.readableEnded) req.resume();
      if (error instanceof Refusal) {
        if (error.status === 413) res.setHeader('Connection', 'close');
        sendJson(res, error.status, {
          error: error.message,
          ...(error.fields ? { fields: error.fields } : {}),
        });
        return;
      }
      console.error('form endpoint failed:', req.url, error);
      sendJson(res, 500, { error: '服务器暂时无法保存，请稍后再试' });
    }
  };
}

type Accept = (values: Record<string, string>) => Promise<[number, Record<string, unknown>]>;

/** The stored account with `email`, if there is one; unreadable lines are skipped. */
async function findAccount(file: string, email: string): Promise<Account | undefined> {
  const { records } = await readRecords(file);
  return records.find(
    (record): record is Account =>
      typeof record === 'object' &&
      record !== null &&
      (record as Account).email === email &&
      typeof (record as Account).password === 'string',
  );
}

/** The request body as text, refusing more than MAX_FORM_BYTES (the rest is discarded). */
function readFormBody(req: IncomingMessage): Promise<string> {
  return readBody(req, MAX_FORM_BYTES).catch((error: unknown) => {
    throw error instanceof BodyError && error.reason === 'too-large'
      ? new Refusal(413, `提交内容过大（上限 ${MAX_FORM_BYTES} 字节）`)
      : new Refusal(400, '无法读取提交内容');
  });
}

function parseBody(text: string): Record<string, unknown> {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    throw new Refusal(400, '提交内容不是有效的 JSON');
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed))
    throw new Refusal(400, '提交内容应为 JSON 对象');
  return parsed as Record<string, unknown>;
}
