// The field rules of the templates' forms, shared by the pages (checked before sending) and the
// server (checked again on arrival, the one that counts). Pure functions, no DOM, no Node.

export type FieldKind = 'text' | 'email' | 'phone' | 'password' | 'postcode' | 'consent';

export interface FieldRule {
  /** The field's name as the messages say it ("姓名"). */
  label: string;
  kind?: FieldKind;
  required?: boolean;
  /** Length limits in characters (code points), after trimming. */
  min?: number;
  max?: number;
  /** Kept exactly as typed, not trimmed (passwords). */
  raw?: boolean;
  /** The only values accepted, when the field is a choice. */
  choices?: readonly string[];
  /**
   * For a phone number or postcode, the regular expression it must match (a phone number once
   * spaces, dashes and brackets are out): the site file's locale rule. Else the Chinese one.
   */
  pattern?: string;
}

export type FormSchema = Readonly<Record<string, FieldRule>>;

export interface Checked {
  /** The accepted values, trimmed; consent fields are "yes" or "". */
  values: Record<string, string>;
  /** One message per refused field; empty when the form is accepted. */
  errors: Record<string, string>;
}

const EMAIL = /^[^\s@]+@[^\s@.]+(\.[^\s@.]+)+$/;
const PHONE_DIGITS = '^\\+?\\d{7,15}$';
const POSTCODE = '^\\d{6}$';

/** Checks `input` (any JSON value) against `schema`; fields outside the schema are ignored. */
export function checkForm(schema: FormSchema, input: unknown): Checked {
  const record =
    typeof input === 'object' && input !== null && !Array.isArray(input)
      ? (input as Record<string, unknown>)
      : {};
  const values: Record<string, string> = {};
  const errors: Record<string, string> = {};
  for (const [name, rule] of Object.entries(schema)) {
    const raw = record[name];
    if (rule.kind === 'consent') {
      const given = raw === true || raw === 'yes' || raw === 'on';
      values[name] = given ? 'yes' : '';
      if (rule.required && !given) errors[name] = `请${rule.label}`;
      continue;
    }
    if (raw !== undefined && raw !== null && typeof raw !== 'string') {
      errors[name] = `${rule.label}格式不正确`;
      continue;
    }
    const value = rule.raw ? (raw ?? '') : (raw ?? '').trim();
    values[name] = value;
    const message = checkValue(rule, value);
    if (message) errors[name] = message;
  }
  return { values, errors };
}

/** The message for one value, or '' when it passes. */
export function checkValue(rule: FieldRule, value: string): string {
  const { label } = rule;
  // a choice left empty is chosen, not typed
  if (value === '') return rule.required ? `请${rule.choices ? '选择' : '填写'}${label}` : '';
  const length = [...value].length;
  if (rule.choices && !rule.choices.includes(value)) return `请选择${label}`;
  if (rule.min !== undefined && length < rule.min) return `${label}至少 ${rule.min} 个字`;
  if (rule.max !== undefined && length > rule.max) return `${label}不能超过 ${rule.max} 个字`;
  switch (rule.kind) {
    case 'email':
      return EMAIL.test(value) ? '' : '请填写有效的电子邮箱地址';
    case 'phone':
      return new RegExp(rule.pattern ?? PHONE_DIGITS).test(value.replace(/[\s\-()]/g, '')) &&
        !/[^\d\s\-()+]/.test(value)
        ? ''
        : '请填写有效的电话号码';
    case 'postcode':
      return new RegExp(rule.pattern ?? POSTCODE).test(value) ? '' : '邮政编码应为 6 位数字';
    case 'password':
      return /[A-Za-z]/.test(value) && /\d/.test(value) ? '' : '密码需同时包含字母和数字';
    default:
      return hasControlCharacter(value) ? `${label}含有无法识别的字符` : '';
  }
}

/** `schema` with the site file's rules for phone numbers and postcodes. */
export function withLocaleRules(
  schema: FormSchema,
  locale: { phone: string; postcode: string },
): FormSchema {
  return Object.fromEntries(
    Object.entries(schema).map(([name, rule]) => [
      name,
      rule.kind === 'phone' || rule.kind === 'postcode'
        ? { ...rule, pattern: rule.kind === 'phone' ? locale.phone : locale.postcode }
        : rule,
    ]),
  );
}

/** True when `value` holds a control character other than tab and line breaks. */
function hasControlCharacter(value: string): boolean {
  for (let i = 0; i < value.length; i++) {
    const code = value.charCodeAt(i);
    if ((code < 32 && code !== 9 && code !== 10 && code !== 13) || code === 127) return true;
  }
  return false;
}

/** The topics a visitor may choose in the agency's contact form. */
export const CONTACT_TOPICS = ['品牌设计', '网站与应用', '营销活动', '其他'] as const;

export const CONTACT_FORM: FormSchema = {
  name: { label: '姓名', required: true, max: 50 },
  email: { label: '电子邮箱', kind: 'email', required: true, max: 254 },
  phone: { label: '电话', kind: 'phone', max: 30 },
  company: { label: '公司名称', max: 80 },
  topic: { label: '咨询类型', required: true, choices: CONTACT_TOPICS },
  message: { label: '留言', required: true, min: 10, max: 2000 },
};

export const SIGNUP_FORM: FormSchema = {
  name: { label: '昵称', required: true, max: 30 },
  email: { label: '电子邮箱', kind: 'email', required: true, max: 254 },
  phone: { label: '手机号', kind: 'phone', max: 30 },
  password: { label: '密码', kind: 'password', raw: true, required: true, min: 8, max: 64 },
  agree: { label: '阅读并同意用户协议', kind: 'consent', required: true },
};

export const SIGNIN_FORM: FormSchema = {
  email: { label: '电子邮箱', kind: 'email', required: true, max: 254 },
  password: { label: '密码', raw: true, required: true, max: 64 },
};

/** The name of the hidden field that people leave empty and form-filling robots do not. */
export const HONEYPOT = 'website';
