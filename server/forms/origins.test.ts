// The origin settings: PUBLIC_ORIGIN and ALLOWED_ORIGINS take origins only, and a value that is
// not one stops the start with the setting's name.
import { describe, expect, it } from 'vitest';
import { allowedOriginsFromEnvironment, publicOriginFromEnvironment } from './origins.ts';

describe('origin settings', () => {
  it('reads origins, with or without the closing slash', () => {
    expect(publicOriginFromEnvironment({})).toBeUndefined();
    expect(publicOriginFromEnvironment({ PUBLIC_ORIGIN: ' https://shop.example/ ' })).toBe(
      'https://shop.example',
    );
    expect(
      allowedOriginsFromEnvironment({
        ALLOWED_ORIGINS: 'https://a.example, http://b.example:8080',
      }),
    ).toEqual(['https://a.example', 'http://b.example:8080']);
  });

  it('refuses what is not an origin, naming the setting', () => {
    for (const value of ['shop.example', 'https://shop.example/reset', 'ftp://shop.example'])
      expect(() => publicOriginFromEnvironment({ PUBLIC_ORIGIN: value }), value).toThrow(
        `PUBLIC_ORIGIN holds "${value}"`,
      );
    expect(() => allowedOriginsFromEnvironment({ ALLOWED_ORIGINS: 'https://a.example/x' })).toThrow(
      /^ALLOWED_ORIGINS holds/,
    );
  });
});
