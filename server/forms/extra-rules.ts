// The field rules of the forms the shared rules (templates/common/form-rules.ts) do not hold yet:
// the shop's checkout (the same rules its page checks with) and the two password-reset forms.
import {
  SIGNUP_FORM,
  withLocaleRules,
  type FormSchema,
} from '../../templates/common/form-rules.ts';
import { PAYMENT_CHOICES } from '../../templates/shop/locale.ts';
import { SITE as SHOP_SITE } from '../../templates/shop/site.config.ts';

// phone, postcode and payment as the shop's site file sets them
export const CHECKOUT_FORM: FormSchema = withLocaleRules(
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
  SHOP_SITE.locale,
);

export const FORGOT_FORM: FormSchema = {
  email: SIGNUP_FORM.email,
  page: { label: '页面地址', max: 2000 },
};

export const RESET_FORM: FormSchema = {
  token: { label: '链接', required: true, max: 100 },
  password: SIGNUP_FORM.password,
};
