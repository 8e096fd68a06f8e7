// Shop checkout: delivery address, delivery and payment choice, checked field by field; a valid
// form sends the order to the server (no real payment), which prices it from the catalogue; the
// cart empties and the order confirmation opens, reading the order back from the server.
import { checkForm, type FormSchema } from '../../common/form-rules.ts';
import { SHOP_CHECKOUT_FORM } from '../checkout-form.ts';
import { TEXT } from '../locale.ts';
import { cartRow, showTotals } from '../cart-lines.ts';
import { offerEmail } from '../../common/form-client.ts';
import { focusFirstError, prepareStatus, showStatus } from '../../common/form-status.ts';
import { orderLetterLines } from '../order-letter.ts';
import { checkoutBlocked } from '../sold-out.ts';
import { placeOrder } from '../orders.ts';
import { SITE } from '../site.config.ts';
import {
  CART_KEY,
  ORDER_KEY,
  deliveryFee,
  goodsTotal,
  lineItem,
  readCart,
  write,
} from '../store.ts';
import { startShopPage } from '../site.ts';
import { memberHint } from '../members.ts';
import { pageTexts } from '../../common/texts.ts';

startShopPage();

// a guest is told of the order by e-mail; a member's account holds their address already
const guest = memberHint() === null;
const RULES: FormSchema = {
  ...SHOP_CHECKOUT_FORM,
  email: { ...SHOP_CHECKOUT_FORM.email, required: guest },
};

const panel = document.querySelector<HTMLElement>('[data-checkout]')!;
const form = panel.querySelector<HTMLFormElement>('[data-checkout-form]')!;
const status = form.querySelector<HTMLElement>('[data-form-status]')!;
prepareStatus(status);
const emailField = form.querySelector<HTMLInputElement>('[name="email"]')!;
emailField.required = guest;
if (!guest) emailField.labels?.[0]?.querySelector('.hint')?.removeAttribute('hidden');
const lines = readCart();

if (!lines.length) document.querySelector<HTMLElement>('[data-empty]')!.hidden = false;
else {
  panel.hidden = false;
  panel.querySelector('[data-lines]')!.append(...lines.map((line) => cartRow(line)));
  showSummary();
}

/**
 * Anything but a checked express choice counts as standard, so the summary has a fee even before a
 * choice is made.
 */
function method(): 'standard' | 'express' {
  return form.querySelector<HTMLInputElement>('[name="delivery"]:checked')?.value === 'express'
    ? 'express'
    : 'standard';
}

function showSummary(): void {
  const goods = goodsTotal(lines);
  showTotals(panel, goods, deliveryFee(goods, method()));
}

// Change events bubble up from every field, so a new delivery choice updates the fee without its
// own listener.
form.addEventListener('change', showSummary);
// Typing clears the field's message at once; it is checked again only on submit.
form.addEventListener('input', (event) => {
  const field = event.target as HTMLInputElement;
  if (field.id) showError(field, '');
});

// a line sold out since it was put in the cart cannot be ordered: said before any typing
const soldOut = checkoutBlocked(lines);
if (lines.length && soldOut) showStatus(status, soldOut, 'error', { scroll: false });

form.addEventListener('submit', (event) => {
  event.preventDefault();
  if (soldOut) {
    showStatus(status, soldOut, 'error');
    return;
  }
  const data = Object.fromEntries(new FormData(form)) as Record<string, string>;
  data.agree = form.querySelector<HTMLInputElement>('[name="agree"]')!.checked ? 'yes' : '';
  const { values, errors } = checkForm(RULES, data, pageTexts().rules);
  let first: HTMLElement | null = null;
  for (const field of form.querySelectorAll<HTMLInputElement>('input[id]')) {
    const message = errors[field.name] ?? '';
    showError(field, message);
    if (message && !first) first = field;
  }
  if (first) {
    // read out from the status; the eyes go to the field
    showStatus(status, TEXT.checkout.check, 'error', { scroll: false });
    focusFirstError(first);
    return;
  }
  const submit = form.querySelector<HTMLButtonElement>('[type="submit"]')!;
  submit.disabled = true;
  showStatus(status, TEXT.checkout.sending, 'busy');
  void placeOrder(lines, values)
    .then((answer) => {
      if (answer.state === 'placed') {
        const ref = { number: answer.order.number, token: answer.order.token };
        // the order lives on the server; its reference here only opens it again
        write(ORDER_KEY, ref);
        write(CART_KEY, []);
        location.assign(`./order.html?${new URLSearchParams({ ...ref }).toString()}`);
        return;
      }
      if (answer.state === 'unreachable') {
        // the letter is the order: its lines and totals, then the buyer's details
        offerEmail(form, status, SITE.contact.email, orderLetterLines(lines, method()));
        return;
      }
      showRefusal(answer.error, answer.fields);
    })
    .finally(() => {
      submit.disabled = false;
    });
});

/** The server's refusal: contact fields beside their fields, line faults named by product. */
function showRefusal(error: string, fields: Record<string, string>): void {
  const notes: string[] = [error];
  let first: HTMLElement | null = null;
  for (const [name, message] of Object.entries(fields)) {
    const line = /^lines\[(\d+)\]/.exec(name);
    if (line) {
      const item = lines[Number(line[1])];
      const found = item && lineItem(item);
      notes.push(
        found
          ? TEXT.labelled(TEXT.withNote(found.product.name, found.variant.label), message)
          : message,
      );
      continue;
    }
    const field = form.querySelector<HTMLInputElement>(`input[id][name="${CSS.escape(name)}"]`);
    if (field) {
      showError(field, message);
      first ??= field;
    } else notes.push(message);
  }
  showStatus(status, notes.join(' '), 'error', { scroll: !first });
  focusFirstError(first);
}

/**
 * Expects the message box to be named after the field: an input with id phone uses phone-error. An
 * empty message clears both the text and the invalid mark, and a field without a box still gets
 * the mark.
 */
function showError(field: HTMLInputElement, message: string): void {
  const box = document.getElementById(`${field.id}-error`);
  if (box) box.textContent = message;
  if (message) field.setAttribute('aria-invalid', 'true');
  else field.removeAttribute('aria-invalid');
}
