// The mail settings: none without SMTP_URL; the server shown without its password; values that
// cannot be used refused with a message that never repeats the URL.
import { expect, it } from 'vitest';
import { mailFromEnvironment } from './mail-settings.ts';

it('is off without SMTP_URL', () => {
  expect(mailFromEnvironment({ CONTACT_TO: 'office@example.com' })).toBeUndefined();
});

it('shows the server without its password, and names a sender', () => {
  expect(
    mailFromEnvironment({
      SMTP_URL: 'smtp://mailer:s3cret-pass@mail.example.com',
      PUBLIC_ORIGIN: 'https://shop.example',
      CONTACT_TO: 'office@shop.example',
    }),
  ).toEqual({
    url: 'smtp://mailer:s3cret-pass@mail.example.com',
    shown: 'mail.example.com:587',
    from: 'Orvanta <no-reply@shop.example>',
    contactTo: 'office@shop.example',
  });
});

it.each([
  [{ SMTP_URL: 'mail.example.com:s3cret-pass' }, /SMTP_URL/],
  [{ SMTP_URL: 'http://u:s3cret-pass@mail.example.com' }, /smtp:\/\//],
  [{ SMTP_URL: 'smtp://u:s3cret-pass@mail.example.com', CONTACT_TO: 'a@b.c, d@e.f' }, /CONTACT_TO/],
])('refuses %o without repeating the password', (env, message) => {
  expect(() => mailFromEnvironment(env)).toThrow(message);
  expect(() => mailFromEnvironment(env)).not.toThrow(/s3cret-pass/);
});
