// Shop checkout: delivery address, delivery and payment choice, checked field by field; a valid
// form places the order (no real payment), keeps it in LocalStore, empties the cart and opens
// the order confirmation.
import { checkForm, type FormSchema } from '../../common/form-rules.ts';
import { cartRow, showTotals } from '../cart-lines.ts';
import {
  CART_KEY,
  ORDER_KEY,
  deliveryFee,
  goodsTotal,
  readCart,
  write,
  type Order,
} from '../store.ts';
import { startShopPage } from '../site.ts';

startShopPage();

const CHECKOUT_FORM: FormSchema = {
  name: { label: '收货人', required: true, max: 30 },
  phone: { label: '手机号', kind: 'phone', required: true, max: 30 },
  region: { label: '省 / 市 / 区', required: true, max: 60 },
  postcode: { label: '邮政编码', kind: 'postcode' },
  address: { label: '详细地址', required: true, min: 5, max: 120 },
  delivery: { label: '配送方式', required: true, choices: ['standard', 'express'] },
  payment: { label: '付款方式', required: true, choices: ['微信支付', '支付宝', '货到付款'] },
  agree: { label: '阅读并同意购买须知', kind: 'consent', required: true },
};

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
  const goods = goodsTotal(lines);
  const order: Order = {
    number: orderNumber(),
    placedAt: new Date().toISOString(),
    lines,
    goods,
    delivery: deliveryFee(goods, method()),
    name: values.name,
    phone: values.phone,
    address: `${values.region} ${values.address}${values.postcode ? `（${values.postcode}）` : ''}`,
    payment: values.payment,
  };
  if (!write(ORDER_KEY, order)) {
    status.textContent = '浏览器存储已满，订单无法保存，请清理后重试。';
    status.dataset.state = 'error';
    return;
  }
  write(CART_KEY, []);
  location.assign('./order.html');
});

function showError(field: HTMLInputElement, message: string): void {
  const box = document.getElementById(`${field.id}-error`);
  if (box) box.textContent = message;
  if (message) field.setAttribute('aria-invalid', 'true');
  else field.removeAttribute('aria-invalid');
}

/** An order number of the date and six random digits: "OV20261224-031942". */
function orderNumber(): string {
  const now = new Date();
  const day = `${now.getFullYear()}${String(now.getMonth() + 1).padStart(2, '0')}${String(now.getDate()).padStart(2, '0')}`;
  const digits = crypto.getRandomValues(new Uint32Array(1))[0] % 1_000_000;
  return `OV${day}-${String(digits).padStart(6, '0')}`;
}
