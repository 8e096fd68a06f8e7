// The form endpoints as the server's tests call them over HTTP: JSON or ordinary form posts,
// their answers read as the endpoints send them.
import { request } from 'node:http';

/** An order as the endpoints answer it. */
export interface OrderAnswer {
  number: string;
  token: string;
  placed: string;
  total: number;
  lines: unknown[];
}

/** The JSON the form endpoints answer, as these tests read it. */
export interface FormAnswer {
  error?: string;
  message?: string;
  fields: Record<string, string>;
  member?: { email: string; name: string } | null;
  order: OrderAnswer;
  orders: OrderAnswer[];
}

/** `fetch`, with the endpoints' JSON read as what they send. */
export const fetchAnswer = (...request: Parameters<typeof fetch>) =>
  fetch(...request) as Promise<Omit<Response, 'json'> & { json(): Promise<FormAnswer> }>;

export const post = (
  base: string,
  path: string,
  body: unknown,
  headers: Record<string, string> = {},
) =>
  fetchAnswer(base + path, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...headers },
    body: typeof body === 'string' ? body : JSON.stringify(body),
    redirect: 'manual',
  });
export const postForm = (
  base: string,
  path: string,
  fields: Record<string, string>,
  headers = {},
) =>
  post(base, path, new URLSearchParams(fields).toString(), {
    'Content-Type': 'application/x-www-form-urlencoded',
    ...headers,
  });

/** A raw JSON POST, from a chosen loopback address (127.0.0.x, to stand for visitors at many
 * addresses) and with headers fetch may not set (Host). */
export function rawPost(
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
