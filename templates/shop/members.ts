// The shop's members as the pages see them: the session the server keeps (an HttpOnly cookie),
// read through GET session, ended through POST signout, and a hint in LocalStore of the signed-in
// member's name, so that the header names them at once and a page asks the server only when
// someone signed in on this device (a static host without our server is never asked).
import { endpointUrl, readJson } from '../common/endpoint.ts';
import { SITE } from './site.config.ts';

export const MEMBER_KEY = 'orvanta-shop.member';

export interface Member {
  email: string;
  name: string;
}

/** A member record from the server, or null when the value is not one. */
export function parseMember(value: unknown): Member | null {
  if (typeof value !== 'object' || value === null) return null;
  const { email, name } = value as Record<string, unknown>;
  return typeof email === 'string' && typeof name === 'string' && email ? { email, name } : null;
}

/** The name kept of the member who signed in on this device, or null. */
export function memberHint(): string | null {
  try {
    const text = localStorage.getItem(MEMBER_KEY);
    const value: unknown = text === null ? null : JSON.parse(text);
    const name =
      typeof value === 'object' && value !== null ? (value as { name?: unknown }).name : null;
    return typeof name === 'string' ? name : null;
  } catch {
    return null;
  }
}

/** Keeps (or, with null, forgets) the signed-in member's name and tells the page's parts. */
export function rememberMember(member: Member | null): void {
  try {
    if (member) localStorage.setItem(MEMBER_KEY, JSON.stringify({ name: member.name }));
    else localStorage.removeItem(MEMBER_KEY);
  } catch {
    // storage refused: the header names the member on this page only
  }
  window.dispatchEvent(new CustomEvent('shop-member-change'));
}

export type SessionAnswer =
  { state: 'member'; member: Member } | { state: 'guest' } | { state: 'unreachable' };

const send = (path: string, init?: RequestInit) =>
  fetch(endpointUrl(SITE, path), {
    credentials: 'include',
    headers: {
      Accept: 'application/json',
      ...(init?.body ? { 'Content-Type': 'application/json' } : {}),
    },
    ...init,
  });

/** Asks the server who is signed in; the hint follows its answer. */
export async function readSession(): Promise<SessionAnswer> {
  try {
    const response = await send('session');
    if (!response.ok) return { state: 'unreachable' };
    const member = parseMember((await readJson(response)).member);
    rememberMember(member);
    return member ? { state: 'member', member } : { state: 'guest' };
  } catch {
    return { state: 'unreachable' };
  }
}

/** Ends the session; answers false when the server could not be reached. */
export async function signOut(): Promise<boolean> {
  try {
    const response = await send('signout', { method: 'POST' });
    if (!response.ok && response.status !== 401) return false;
  } catch {
    return false;
  }
  rememberMember(null);
  return true;
}

export { send as sendToServer };
