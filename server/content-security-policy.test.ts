// The policy follows the build's configured services: each reaches only the directives of its use.
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { contentSecurityPolicy, TEMPLATE_SCRIPT_HASH } from './content-security-policy.ts';
import { FIRST_START_SCRIPT } from '../runtime/shell/first-start-mark.ts';
import { serviceOrigins } from './service-origins.ts';

/** The one inline script allowed: the shell page's first-start mark, by its hash. */
const FIRST_START_HASH = `'sha256-${createHash('sha256').update(FIRST_START_SCRIPT).digest('base64')}'`;

const directives = (policy: string) =>
  Object.fromEntries(policy.split('; ').map((d) => [d.split(' ')[0], d.split(' ').slice(1)]));

describe('the content security policy', () => {
  it('allows only the app itself when every service is the serving origin', () => {
    const policy = directives(contentSecurityPolicy());
    expect(policy['script-src']).toEqual(["'self'", FIRST_START_HASH]);
    expect(policy['connect-src']).toEqual(["'self'"]);
    expect(policy['frame-src']).toEqual(["'self'"]);
  });

  it('allows each configured service where the app uses it', () => {
    const origins = serviceOrigins({
      VITE_SETTINGS_SERVER: 'https://settings.example/api/',
      VITE_VIDEO_HOST: 'https://videos.example',
      VITE_IMAGE_SERVICE: 'https://images.example:8443/x',
      VITE_MAKER_SITE: 'https://maker.example/',
    });
    const policy = directives(contentSecurityPolicy({ origins }));
    expect(policy['connect-src']).toContain('https://settings.example');
    expect(policy['media-src']).toContain('https://videos.example');
    expect(policy['img-src']).toContain('https://images.example:8443');
    expect(policy['frame-src']).toEqual(["'self'", 'https://maker.example']);
    expect(policy['script-src']).toEqual(["'self'", FIRST_START_HASH]);
    expect(policy['img-src']).not.toContain('https://maker.example');
  });

  it('allows an inline script only by the hash it is given', () => {
    const policy = directives(contentSecurityPolicy({ scriptHashes: [TEMPLATE_SCRIPT_HASH] }));
    expect(policy['script-src']).toEqual(["'self'", FIRST_START_HASH, TEMPLATE_SCRIPT_HASH]);
    expect(policy['script-src']).not.toContain("'unsafe-inline'");
  });

  it('leaves out a setting that is not an address', () => {
    expect(serviceOrigins({ VITE_VIDEO_HOST: 'not an address', VITE_MAKER_SITE: '' })).toEqual({});
  });
});
