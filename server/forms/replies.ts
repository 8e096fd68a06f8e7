// Answers of the form endpoints: JSON to a script, and to a form posted without script a 303 to
// its "_next" page (success) or "_error" page (refusal, with the reason and the fields), when that
// address may be followed; otherwise a small page saying the outcome, with a link back.
import type { IncomingMessage, ServerResponse } from 'node:http';
import { sendJson } from '../middleware/types.ts';
import { endAnswer } from '../http/lingering-close.ts';
import type { Origins } from './origins.ts';

export type Reason =
  'invalid' | 'duplicate' | 'credentials' | 'limited' | 'unavailable' | 'sold-out';

export interface Reply {
  status: number;
  body?: Record<string, unknown>;
  /** The error page's reason when the status alone does not say it (an order sold out: 409). */
  reason?: Reason;
  /** Added to the "_next" address on success (an order's number and token). */
  query?: Record<string, string>;
}

/** The reason a refusal's status stands for, in the error page's query. */
export function reasonOf(status: number): Reason {
  if (status === 409) return 'duplicate';
  if (status === 401) return 'credentials';
  if (status === 429) return 'limited';
  if (status >= 500) return 'unavailable';
  return 'invalid';
}

const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/** Sends `reply` as JSON, or for a posted form as a redirect or the outcome page. */
export function sendReply(
  req: IncomingMessage,
  res: ServerResponse,
  reply: Reply,
  form: { next: unknown; error: unknown } | undefined,
  origins: Origins,
): void {
  if (!form) {
    if (reply.status === 204) res.writeHead(204, { 'Cache-Control': 'no-store' }).end();
    else sendJson(res, reply.status, reply.body ?? {});
    return;
  }
  const success = reply.status < 400;
  const target = origins.followable(req, success ? form.next : form.error);
  if (target) {
    const url = new URL(target, 'http://site.invalid');
    if (success)
      for (const [name, value] of Object.entries(reply.query ?? {}))
        url.searchParams.set(name, value);
    else {
      const reason = reply.reason ?? reasonOf(reply.status);
      url.searchParams.set('reason', reason);
      const fields = reply.body?.fields;
      url.searchParams.set(
        'fields',
        Object.keys(typeof fields === 'object' && fields !== null ? fields : {}).join(','),
      );
      // the error page shows this reason's paragraph by it (CSS :target), script or none
      if (!url.hash) url.hash = `reason-${reason}`;
    }
    const location =
      url.origin === 'http://site.invalid' ? url.pathname + url.search + url.hash : url.toString();
    res.writeHead(303, { Location: location, 'Cache-Control': 'no-store', 'Content-Length': 0 });
    endAnswer(res);
    return;
  }
  const body = reply.body ?? {};
  const said =
    typeof body.error === 'string'
      ? body.error
      : typeof body.message === 'string'
        ? body.message
        : '已提交。';
  const fields =
    typeof body.fields === 'object' && body.fields !== null ? Object.values(body.fields) : [];
  const back = origins.followable(req, req.headers.referer) ?? '/';
  const page = `<!doctype html><html lang="zh-CN"><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${success ? '已提交' : '未能提交'}</title><h1>${escapeHtml(said)}</h1>${fields.length ? `<ul>${fields.map((m) => `<li>${escapeHtml(String(m))}</li>`).join('')}</ul>` : ''}<p><a href="${escapeHtml(back)}">返回</a></p></html>`;
  res.writeHead(reply.status === 204 ? 200 : reply.status, {
    'Content-Type': 'text/html; charset=utf-8',
    'Content-Length': Buffer.byteLength(page),
    'Cache-Control': 'no-store',
  });
  endAnswer(res, page);
}
