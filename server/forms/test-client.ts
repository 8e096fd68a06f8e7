// The form endpoints as the server's tests call them over HTTP: JSON or ordinary form posts,
// their answers read as the endpoints send them.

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
