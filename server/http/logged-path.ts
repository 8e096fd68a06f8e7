// The address of a request as it may be written to a log: its path, and its query with the values
// of parameters that carry secrets (a reset link's or an order's token, a session, a code)
// replaced, so that a log line never hands out what would open someone's account or order.
import { requestPath } from '../middleware/request-path.ts';

const SECRET = /token|key|secret|pass|code|session|auth|sig|cookie/i;

/** "/api/v1/orders/OV1?token=abc&x=1" gives "/api/v1/orders/OV1?token=[removed]&x=1". */
export function loggedPath(url: string | undefined): string {
  const path = requestPath(url);
  const query = (url ?? '').split('#')[0].split('?').slice(1).join('?');
  if (!query) return path;
  const parts = query.split('&').map((part) => {
    const [name] = part.split('=', 1);
    let decoded = name;
    try {
      decoded = decodeURIComponent(name.replaceAll('+', ' '));
    } catch {
      // a name that is not valid percent-encoding is matched as it is
    }
    return SECRET.test(decoded) && part.includes('=') ? `${name}=[removed]` : part;
  });
  return `${path}?${parts.join('&')}`;
}
