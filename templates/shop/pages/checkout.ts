// Shop checkout: delivery address, delivery and payment choice, checked field by field; a valid
// form sends the order to the server (no real payment), which prices it from the catalogue; the
// cart empties and the order confirmation opens, reading the order back from the server.
import { checkForm, withLocaleRules, type FormSchema } from '../../common/form-rules.ts';
import { PAYMENT_CHOICES } from '../locale.ts';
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

startShopPage();

const CHECKOUT_FORM: FormSchema = withLocaleRules(
  {
    name: { label: '收货人', required: true, max: 30 },
    phone: { label: '手机号', kind: 'phone', required: true, max: 30 },
    region: { label: '省 / 市 / 区', required: true, max: 60 },
    postcode: { label: '邮政编码', kind: 'postcode' },
    address: { label: '详细地址', required: true, min: 5, max: 120 },
    delivery: { label: '配送方式', required: true, choices: ['standard', 'express'] },
    payment: { label: '付款方式', required: true, choices: PAYMENT_CHOICES },
    agree: { label: '阅读并同意购买须知', kind: 'consent', required: true },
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
  const { values, errors } = checkForm(CHECKOUT_FORM, data);
  let first: HTMLElement | null = null;
  for (const field of form.querySelectorAll<HTMLInputElement>('input[id]')) {
    const message = errors[field.name] ?? '';
    showError(field, message);
    if (message && !first) first = field;
  }
  if (first) {
    status.textContent = '请检查标出的字段。';
    status.dataset.state = 'error';
    first.focus();
    return;
  }
  const submit = form.querySelector<HTMLButtonElement>('[type="submit"]')!;
  submit.disabled = true;
  status.textContent = '正在提交订单…';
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
      notes.push(found ? `${found.product.name}（${found.variant.label}）：${message}` : message);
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
