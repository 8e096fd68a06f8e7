// The field rules of the forms the shared rules (templates/common/form-rules.ts) do not hold yet:
// the shop's checkout (the same rules its page checks with) and the two password-reset forms.
import { SIGNUP_FORM, type FormSchema } from '../../templates/common/form-rules.ts';

export const CHECKOUT_FORM: FormSchema = {
  name: { label: '收货人', required: true, max: 30 },
  phone: { label: '手机号', kind: 'phone', required: true, max: 30 },
  // where a guest hears of the order; a member's is their account's (the page asks guests)
  email: { label: '电子邮箱', kind: 'email', max: 254 },
  region: { label: '省 / 市 / 区', required: true, max: 60 },
  postcode: { label: '邮政编码', kind: 'postcode' },
  address: { label: '详细地址', required: true, min: 5, max: 120 },
  delivery: { label: '配送方式', required: true, choices: ['standard', 'express'] },
  payment: { label: '付款方式', required: true, choices: ['微信支付', '支付宝', '货到付款'] },
  agree: { label: '阅读并同意购买须知', kind: 'consent', required: true },
};

export const FORGOT_FORM: FormSchema = {
  email: SIGNUP_FORM.email,
  page: { label: '页面地址', max: 2000 },
};

export const RESET_FORM: FormSchema = {
  token: { label: '链接', required: true, max: 100 },
  password: SIGNUP_FORM.password,
};
