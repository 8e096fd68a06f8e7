// The tables of the forms' database, as Kysely sees them. Times are ISO 8601 text in UTC (the
// same on both engines, and ordered as text); order bodies are JSON text.
import type { Generated } from 'kysely';

export interface MessageRow {
  id: string;
  received_at: string;
  name: string;
  email: string;
  phone: string;
  company: string;
  topic: string;
  message: string;
}

export interface MemberRow {
  id: string;
  /** The normalised address (trimmed, NFKC, lower case); unique. */
  email: string;
  name: string;
  phone: string;
  /** "scrypt$N=…,r=…,p=…$salt$hash" (server/forms/passwords.ts). */
  password_hash: string;
  created_at: string;
}

export interface SessionRow {
  /** SHA-256 of the session token, hex; the token itself is only in the visitor's cookie. */
  token_hash: string;
  member_id: string;
  expires_at: string;
  created_at: string;
}

export interface OrderRow {
  number: string;
  /** SHA-256 of the order's reading token, hex. */
  token_hash: string;
  member_id: string | null;
  placed_at: string;
  /** The priced order as JSON: lines, totals and contact. */
  body: string;
}

export interface PasswordResetRow {
  token_hash: string;
  member_id: string;
  expires_at: string;
  used_at: string | null;
}

/** A letter as it is written: to whom, about what, and where an answer goes (a contact
 * message's sender). */
export interface Letter {
  recipient: string;
  subject: string;
  body: string;
  reply_to?: string | null;
}

/** Where a letter is: waiting (perhaps for its next attempt), sent, or given up with a reason. */
export type LetterStatus = 'pending' | 'sent' | 'failed';

export interface OutboxRow extends Letter {
  id: string;
  created_at: string;
  reply_to: string | null;
  status: LetterStatus;
  attempts: number;
  /** Not before this time (after a failed attempt); null: at once. */
  next_attempt_at: string | null;
  /** The instance sending it, and since when; another takes it only once that lease is over. */
  claimed_at: string | null;
  claimed_by: string | null;
  sent_at: string | null;
  /** Why the last attempt failed. */
  last_error: string | null;
}

type OutboxTable = Omit<OutboxRow, 'status' | 'attempts'> & {
  status: Generated<LetterStatus>;
  attempts: Generated<number>;
};

export interface RateLimitRow {
  /** What is limited: "<form>:address:<ip>" or "<form>:account:<email>". */
  key: string;
  window_start: string;
  hits: number;
}

/** Units of one variant the shop still holds; an order takes its units in its own transaction. */
export interface StockRow {
  product: string;
  variant: string;
  units: number;
}

export interface Tables {
  messages: MessageRow;
  members: MemberRow;
  sessions: SessionRow;
  orders: OrderRow;
  password_resets: PasswordResetRow;
  outbox: OutboxTable;
  rate_limits: RateLimitRow;
  stock: StockRow;
}
