// The mail settings: SMTP_URL (smtp:// or smtps://, user and password in it), MAIL_FROM and
// CONTACT_TO. Without SMTP_URL no mail is sent and the outbox is read with `npm run messages`.
// The URL's password is never shown: `shown` names the server without it.
export interface MailSettings {
  /** The SMTP server, as Nodemailer takes it. */
  url: string;
  /** "host:port", for log lines. */
  shown: string;
  /** The sender of every letter. */
  from: string;
  /** Where contact messages are forwarded; none: they are only kept. */
  contactTo?: string;
}

/** The settings, or undefined without SMTP_URL; a value that cannot be used stops the start. */
export function mailFromEnvironment(env = process.env): MailSettings | undefined {
  const url = env.SMTP_URL?.trim();
  if (!url) return undefined;
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    throw new Error('SMTP_URL must be smtp://user:password@host:port or smtps://…; it is no URL.');
  }
  if (parsed.protocol !== 'smtp:' && parsed.protocol !== 'smtps:')
    throw new Error(`SMTP_URL must start with smtp:// or smtps://, not "${parsed.protocol}//".`);
  const port = parsed.port || (parsed.protocol === 'smtps:' ? '465' : '587');
  const host = publicHost(env.PUBLIC_ORIGIN) ?? 'localhost';
  const contactTo = env.CONTACT_TO?.trim() || undefined;
  if (contactTo && !/^[^\s@<>]+@[^\s@<>]+$/.test(contactTo))
    throw new Error(`CONTACT_TO must be one mail address, not "${contactTo}".`);
  return {
    url,
    shown: `${parsed.hostname}:${port}`,
    from: env.MAIL_FROM?.trim() || `Orvanta <no-reply@${host}>`,
    contactTo,
  };
}

function publicHost(origin: string | undefined): string | undefined {
  try {
    return origin ? new URL(origin).hostname : undefined;
  } catch {
    return undefined;
  }
}
