// A cart kept from before a variant sold out still holds it: such a line cannot be ordered, so
// the way to checkout is closed (cart page, mini-cart, checkout) until it is removed, with the
// line named, rather than letting the order be refused at the end.
import { TEXT } from './locale.ts';
import { lineItem, type CartLine } from './store.ts';

/** The names ("product (variant)") of the lines whose variant is sold out. */
export function soldOutNames(lines: readonly CartLine[]): string[] {
  return lines.flatMap((line) => {
    const item = lineItem(line);
    return item && item.variant.stock <= 0
      ? [TEXT.withNote(item.product.name, item.variant.label)]
      : [];
  });
}

/** Why the cart cannot go to checkout, or '' when it can. */
export function checkoutBlocked(lines: readonly CartLine[]): string {
  const names = soldOutNames(lines);
  return names.length ? TEXT.cart.soldOutBlocks(names) : '';
}

/**
 * Opens or closes a checkout link for `lines`: closed, it keeps its place and name but leads
 * nowhere (no href, aria-disabled), and `note` says why.
 */
export function gateCheckout(
  link: HTMLAnchorElement,
  note: HTMLElement | null,
  lines: readonly CartLine[],
): void {
  const reason = checkoutBlocked(lines);
  if (reason) {
    link.dataset.href ??= link.getAttribute('href') ?? '';
    link.removeAttribute('href');
    link.setAttribute('role', 'link');
    link.setAttribute('aria-disabled', 'true');
  } else if (link.dataset.href !== undefined) {
    link.setAttribute('href', link.dataset.href);
    link.removeAttribute('role');
    link.removeAttribute('aria-disabled');
  }
  if (note) {
    note.textContent = reason;
    note.hidden = !reason;
  }
}
