// The field rules of the shop's password pages, checked before sending (the server checks again).
import type { FormSchema } from '../common/form-rules.ts';
import { TEXT } from './locale.ts';

export const FORGOT_FORM: FormSchema = {
  email: { label: TEXT.forms.forgot.email, kind: 'email', required: true, max: 254 },
  page: { label: TEXT.forms.forgot.page, max: 2000 },
};

export const RESET_FORM: FormSchema = {
  token: { label: TEXT.forms.reset.token, required: true, max: 200 },
  password: {
    label: TEXT.forms.reset.password,
    kind: 'password',
    raw: true,
    required: true,
    min: 8,
    max: 64,
  },
};
