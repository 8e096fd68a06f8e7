// The bridge's one HTTP request, over fetch: JSON in, parsed JSON out, with a time-out. Every
// failure (no answer, an error status, an answer that is not JSON) reaches the callback as an error.
import type { HttpError, HttpRequestOptions } from './types.ts';

const DEFAULT_TIMEOUT_MS = 15_000;

/** Sends the request; resolves to the parsed answer or to an error, never rejects. */
export async function httpRequest(
  options: HttpRequestOptions,
  fetchImpl: typeof fetch = fetch,
): Promise<{ ret: unknown } | { err: HttpError }> {
  const timeout = options.timeout ?? DEFAULT_TIMEOUT_MS;
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), timeout);
  try {
    const response = await fetchImpl(options.url, {
      method: options.method ?? 'GET',
      headers: options.headers,
      body: options.body === undefined ? undefined : JSON.stringify(options.body),
      signal: controller.signal,
    });
    const text = await response.text();
    if (!response.ok)
      return { err: { statusCode: response.status, msg: `HTTP ${response.status}` } };
    try {
      return { ret: JSON.parse(text) };
    } catch {
      return { err: { statusCode: response.status, msg: 'the answer is not JSON' } };
    }
  } catch (error) {
    const timedOut = controller.signal.aborted;
    return {
      err: { statusCode: 0, msg: timedOut ? `no answer within ${timeout} ms` : String(error) },
    };
  } finally {
    clearTimeout(timer);
  }
}
