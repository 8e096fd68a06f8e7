// The field rules of the two password-reset forms as the server checks them; the shop's pages
// check their own copy of these (templates/shop/account-forms.ts) before sending.
import { SIGNUP_FORM, type FormSchema } from '../../templates/common/form-rules.ts';

export const FORGOT_FORM: FormSchema = {
  email: SIGNUP_FORM.email,
  page: { label: '页面地址', max: 2000 },
};

export const RESET_FORM: FormSchema = {
  token: { label: '链接', required: true, max: 100 },
  password: SIGNUP_FORM.password,
};
