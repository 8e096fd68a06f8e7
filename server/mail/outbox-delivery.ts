// Sends the outbox by SMTP (Nodemailer). Each instance takes one letter at a time under a lease
// (Store.claimLetters), so instances sharing a database never both send a letter; a letter is
// marked sent once the server accepted it, or, when the server refused it or could not be
// reached, tried again later with a delay that doubles each time, until it is given up as
// failed with the reason. Letters are rows, so a restart loses none; one whose instance stopped
// mid-send is taken again once the lease is over.
import { randomUUID } from 'node:crypto';
import nodemailer, { type Transporter } from 'nodemailer';
import { log, messageOf } from '../operating/log.ts';
import type { Store } from '../store/store.ts';
import type { OutboxRow } from '../store/schema.ts';
import type { MailSettings } from './mail-settings.ts';

export interface DeliveryOptions {
  store: Store;
  mail: MailSettings;
  /** How often the outbox is looked at for letters due (default 5 s). */
  pollMs?: number;
  /** The first retry's delay, doubled at each further one (default 30 s), up to `maxDelayMs`
   * (default 1 h). */
  firstDelayMs?: number;
  maxDelayMs?: number;
  /** Attempts before a letter is given up (default 12, about half a day of trying). */
  attempts?: number;
  /** How long a taken letter is this instance's (default 5 min, far beyond one send's time
   * limits). */
  leaseMs?: number;
}

/** The SMTP connection's time limits: a send ends well within its lease. */
const TIMEOUTS = { connectionTimeout: 10_000, greetingTimeout: 10_000, socketTimeout: 30_000 };

/** How long a stop waits for the letter being sent. */
const STOP_WAIT_MS = 5000;

export class OutboxDelivery {
  private readonly owner = randomUUID();
  private readonly transport: Transporter;
  private timer: NodeJS.Timeout | undefined;
  private running: Promise<void> | undefined;
  private again = false;
  private stopped = false;
  private unreadable = false;

  constructor(private readonly options: DeliveryOptions) {
    this.transport = nodemailer.createTransport({ url: options.mail.url, ...TIMEOUTS });
  }

  /** Starts looking at the outbox now and every `pollMs`. */
  start(): void {
    if (this.timer || this.stopped) return;
    log.info({ smtp: this.options.mail.shown }, 'outbox delivery started');
    this.timer = setInterval(() => this.kick(), this.options.pollMs ?? 5000);
    this.timer.unref();
    this.kick();
  }

  /** Looks at the outbox now (a letter was just written). */
  kick(): void {
    if (this.stopped) return;
    if (this.running) {
      this.again = true;
      return;
    }
    this.running = this.drain().finally(() => {
      this.running = undefined;
      if (this.again) {
        this.again = false;
        this.kick();
      }
    });
  }

  /** Stops; the letter being sent is given a few seconds to finish (a server that hangs must not
   * hold the stop; a letter cut off is sent again once its lease is over). */
  async stop(): Promise<void> {
    this.stopped = true;
    clearInterval(this.timer);
    let wait: NodeJS.Timeout | undefined;
    await Promise.race([
      this.running,
      new Promise((resolve) => (wait = setTimeout(resolve, STOP_WAIT_MS))),
    ]);
    clearTimeout(wait);
    this.transport.close();
  }

  /** Sends letters due until there are none (or the database cannot be read). */
  private async drain(): Promise<void> {
    const { store } = this.options;
    while (!this.stopped) {
      let letters: OutboxRow[];
      try {
        letters = await store.claimLetters(this.owner, this.options.leaseMs ?? 300_000, 1);
      } catch (error) {
        // once while the database is away, not at every look
        if (!this.unreadable) log.warn({ reason: messageOf(error) }, 'the outbox cannot be read');
        this.unreadable = true;
        return;
      }
      if (this.unreadable) log.info('the outbox can be read again');
      this.unreadable = false;
      if (!letters.length) return;
      for (const letter of letters) await this.send(letter);
    }
  }

  private async send(letter: OutboxRow): Promise<void> {
    const { store, mail } = this.options;
    try {
      await this.transport.sendMail({
        from: mail.from,
        to: letter.recipient,
        replyTo: letter.reply_to ?? undefined,
        subject: letter.subject,
        text: letter.body,
        // the same id on every attempt, so a mailbox can tell a letter sent twice
        messageId: `<${letter.id}@orvanta>`,
      });
    } catch (error) {
      await this.failed(letter, error);
      return;
    }
    try {
      await store.letterSent(letter.id, this.owner);
      log.info({ letter: letter.id, attempts: letter.attempts + 1 }, 'letter sent');
    } catch (error) {
      // sent, but not marked: it is sent again once the lease is over (better twice than never)
      log.error({ letter: letter.id, reason: messageOf(error) }, 'letter sent but not marked');
    }
  }

  private async failed(letter: OutboxRow, error: unknown): Promise<void> {
    const reason = messageOf(error).slice(0, 500);
    const attempts = letter.attempts + 1;
    const first = this.options.firstDelayMs ?? 30_000;
    const delay = Math.min(this.options.maxDelayMs ?? 3_600_000, first * 2 ** (attempts - 1));
    const retry = !refusedForGood(error) && attempts < (this.options.attempts ?? 12);
    try {
      await this.options.store.letterFailed(
        letter.id,
        this.owner,
        reason,
        retry ? new Date(Date.now() + delay) : undefined,
      );
    } catch (storeError) {
      log.error(
        { letter: letter.id, reason: messageOf(storeError) },
        'letter attempt not recorded',
      );
      return;
    }
    if (retry)
      log.warn({ letter: letter.id, attempts, reason, retryInMs: delay }, 'letter not sent');
    else log.error({ letter: letter.id, attempts, reason }, 'letter failed');
  }
}

/** A recipient the server refuses for good (5xx): asking again would change nothing. */
function refusedForGood(error: unknown): boolean {
  const { code, responseCode } = error as { code?: unknown; responseCode?: unknown };
  return code === 'EENVELOPE' && typeof responseCode === 'number' && responseCode >= 500;
}
