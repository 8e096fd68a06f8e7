// The tables of the forms' database, as Kysely sees them. Times are ISO 8601 text in UTC (the
// same on both engines, and ordered as text); order bodies are JSON text.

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

export interface OutboxRow {
  id: string;
  created_at: string;
  recipient: string;
  subject: string;
  body: string;
}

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
  outbox: OutboxRow;
  rate_limits: RateLimitRow;
  stock: StockRow;
}
