// The security headers of the server (server/middleware/security-headers.ts) as a Caddyfile
// `header` block, for the files Caddy serves from dist/ itself: written from the server's own code
// and the build's recorded service origins, so the two can never drift apart.
// `npm run deploy:headers [dist]` prints it (for a Caddy on another machine).
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { securityHeaderValues } from '../server/middleware/security-headers.ts';
import { readRecordedOrigins, serviceOrigins } from '../server/service-origins.ts';

/** The `header { … }` block for the build in `dist`. */
export function caddyHeaderBlock(dist: string): string {
  const origins = readRecordedOrigins(dist) ?? serviceOrigins(process.env);
  const lines = Object.entries(securityHeaderValues({ origins })).map(([name, value]) => {
    // Caddy reads braces as placeholders and a quote or line break would end the value.
    if (/[{}"\\\n]/.test(value)) throw new Error(`The ${name} header cannot be written for Caddy.`);
    return `\t${name} "${value}"`;
  });
  return `header {\n${lines.join('\n')}\n}\n`;
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href)
  process.stdout.write(
    caddyHeaderBlock(process.argv[2] ?? join(import.meta.dirname, '..', 'dist')),
  );
