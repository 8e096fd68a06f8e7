// What every page of the shop shares: its style, the colour scheme, the navigation bar, the
// signed-in member, the cart and wishlist counts in the header, the mini-cart drawer, and a
// polite announcement area for "added to cart" and the like.
import '../common/base.css';
import './shop.css';
import { startNavigation } from '../common/nav.ts';
import { startSchemeSwitch } from '../common/scheme.ts';
import { CART_KEY, WISHLIST_KEY, readCart, readWishlist } from './store.ts';
import { MEMBER_KEY, memberHint } from './members.ts';
import { startCartDrawer } from './cart-drawer.ts';
import { TEXT } from './locale.ts';

/** Starts the shared parts of a shop page; page scripts call it first. */
export function startShopPage(): void {
  startSchemeSwitch();
  startNavigation();
  showCounts();
  showMember();
  startCartDrawer();
  window.addEventListener('shop-store-change', showCounts);
  window.addEventListener('shop-member-change', showMember);
  // Another tab of the shop changed the cart or signed in or out: the header follows.
  window.addEventListener('storage', (event) => {
    if (event.key === CART_KEY || event.key === WISHLIST_KEY || event.key === null) showCounts();
    if (event.key === MEMBER_KEY || event.key === null) showMember();
  });
}

/** The header's member link: the signed-in member's name, or "登录". */
function showMember(): void {
  const name = memberHint();
  for (const box of document.querySelectorAll('[data-member-name]'))
    box.textContent = name ?? TEXT.header.signIn;
}

function showCounts(): void {
  const items = readCart().reduce((sum, line) => sum + line.qty, 0);
  const wished = readWishlist().length;
  showCount('[data-cart-count]', items, TEXT.header.cart(items));
  showCount('[data-wishlist-count]', wished, TEXT.header.wishlist(wished));
}

/** Sets a header badge's figure, and the name its link is read out by. */
function showCount(selector: string, count: number, label: string): void {
  for (const badge of document.querySelectorAll<HTMLElement>(selector)) {
    badge.textContent = String(count);
    badge.hidden = count === 0;
    badge.closest('a')?.setAttribute('aria-label', label);
  }
}

let hideTimer = 0;

/** Shows a short message at the foot of the screen and reads it to screen readers. */
export function announce(message: string): void {
  const box = document.getElementById('toast');
  if (!box) return;
  box.textContent = message;
  box.classList.add('is-shown');
  clearTimeout(hideTimer);
  hideTimer = window.setTimeout(() => box.classList.remove('is-shown'), 2600);
}

/** Builds an element with a class and optional text (always as text, never markup). */
export function make<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  className = '',
  text?: string,
): HTMLElementTagNameMap[K] {
  const element = document.createElement(tag);
  if (className) element.className = className;
  if (text !== undefined) element.textContent = text;
  return element;
}
