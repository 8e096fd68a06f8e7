// Shop checkout: delivery address, delivery and payment choice, checked field by field; a valid
// form sends the order to the server (no real payment), which prices it from the catalogue; the
// cart empties and the order confirmation opens, reading the order back from the server.
import { checkForm, withLocaleRules, type FormSchema } from '../../common/form-rules.ts';
import { PAYMENT_CHOICES, TEXT } from '../locale.ts';
import { cartRow, showTotals } from '../cart-lines.ts';
import { offerEmail } from '../../common/form-client.ts';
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
import { pageTexts } from '../../common/texts.ts';

startShopPage();

const CHECKOUT_FORM: FormSchema = withLocaleRules(
  {
    name: { label: TEXT.forms.checkout.name, required: true, max: 30 },
    phone: { label: TEXT.forms.checkout.phone, kind: 'phone', required: true, max: 30 },
    region: { label: TEXT.forms.checkout.region, required: true, max: 60 },
    postcode: { label: TEXT.forms.checkout.postcode, kind: 'postcode' },
    address: { label: TEXT.forms.checkout.address, required: true, min: 5, max: 120 },
    delivery: {
      label: TEXT.forms.checkout.delivery,
      required: true,
      choices: ['standard', 'express'],
    },
    payment: { label: TEXT.forms.checkout.payment, required: true, choices: PAYMENT_CHOICES },
    agree: { label: TEXT.forms.checkout.agree, kind: 'consent', required: true },
  },
  SITE.locale,
);

const panel = document.querySelector<HTMLElement>('[data-checkout]')!;
const form = panel.querySelector<HTMLFormElement>('[data-checkout-form]')!;
const status = form.querySelector<HTMLElement>('[data-form-status]')!;
const lines = readCart();

if (!lines.length) document.querySelector<HTMLElement>('[data-empty]')!.hidden = false;
else {
  panel.hidden = false;
  panel.querySelector('[data-lines]')!.append(...lines.map((line) => cartRow(line)));
  showSummary();
}

function method(): 'standard' | 'express' {
  return form.querySelector<HTMLInputElement>('[name="delivery"]:checked')?.value === 'express'
    ? 'express'
    : 'standard';
}

function showSummary(): void {
  const goods = goodsTotal(lines);
  showTotals(panel, goods, deliveryFee(goods, method()));
}

form.addEventListener('change', showSummary);
form.addEventListener('input', (event) => {
  const field = event.target as HTMLInputElement;
  if (field.id) showError(field, '');
});

form.addEventListener('submit', (event) => {
  event.preventDefault();
  const data = Object.fromEntries(new FormData(form)) as Record<string, string>;
  data.agree = form.querySelector<HTMLInputElement>('[name="agree"]')!.checked ? 'yes' : '';
  const { values, errors } = checkForm(CHECKOUT_FORM, data, pageTexts().rules);
  let first: HTMLElement | null = null;
  for (const field of form.querySelectorAll<HTMLInputElement>('input[id]')) {
    const message = errors[field.name] ?? '';
    showError(field, message);
    if (message && !first) first = field;
  }
  if (first) {
    status.textContent = TEXT.checkout.check;
    status.dataset.state = 'error';
    first.focus();
    return;
  }
  const submit = form.querySelector<HTMLButtonElement>('[type="submit"]')!;
  submit.disabled = true;
  status.textContent = TEXT.checkout.sending;
  status.dataset.state = 'busy';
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
        offerEmail(form, status, SITE.contact.email);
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
  status.textContent = notes.join(' ');
  status.dataset.state = 'error';
  first?.focus();
}

function showError(field: HTMLInputElement, message: string): void {
  const box = document.getElementById(`${field.id}-error`);
  if (box) box.textContent = message;
  if (message) field.setAttribute('aria-invalid', 'true');
  else field.removeAttribute('aria-invalid');
}
