// The field rules of the shop's password pages, checked before sending (the server checks again).
import type { FormSchema } from '../common/form-rules.ts';

export const FORGOT_FORM: FormSchema = {
  email: { label: '电子邮箱', kind: 'email', required: true, max: 254 },
  page: { label: '重设页面', max: 2000 },
};

export const RESET_FORM: FormSchema = {
  token: { label: '重设链接', required: true, max: 200 },
  password: { label: '新密码', kind: 'password', raw: true, required: true, min: 8, max: 64 },
};
