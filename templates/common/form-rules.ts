// The field rules of the templates' forms, shared by the pages (checked before sending) and the
// server (checked again on arrival, the one that counts). Pure functions, no DOM, no Node. The
// messages and labels are a locale's (../common/locales/), Chinese unless another is given.
import { COMMON as ZH } from './locales/zh-CN.ts';
import type { CommonTexts, RuleTexts } from './texts.ts';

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
export function checkForm(
  schema: FormSchema,
  input: unknown,
  texts: RuleTexts = ZH.rules,
): Checked {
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
      if (rule.required && !given) errors[name] = texts.consent(rule.label);
      continue;
    }
    if (raw !== undefined && raw !== null && typeof raw !== 'string') {
      errors[name] = texts.format(rule.label);
      continue;
    }
    const value = rule.raw ? (raw ?? '') : (raw ?? '').trim();
    values[name] = value;
    const message = checkValue(rule, value, texts);
    if (message) errors[name] = message;
  }
  return { values, errors };
}

/** The message for one value, or '' when it passes. */
export function checkValue(rule: FieldRule, value: string, texts: RuleTexts = ZH.rules): string {
  const { label } = rule;
  // a choice left empty is chosen, not typed
  if (value === '')
    return rule.required ? (rule.choices ? texts.choose : texts.required)(label) : '';
  const length = [...value].length;
  if (rule.choices && !rule.choices.includes(value)) return texts.choose(label);
  if (rule.min !== undefined && length < rule.min) return texts.min(label, rule.min);
  if (rule.max !== undefined && length > rule.max) return texts.max(label, rule.max);
  switch (rule.kind) {
    case 'email':
      return EMAIL.test(value) ? '' : texts.email;
    case 'phone':
      return new RegExp(rule.pattern ?? PHONE_DIGITS).test(value.replace(/[\s\-()]/g, '')) &&
        !/[^\d\s\-()+]/.test(value)
        ? ''
        : texts.phone;
    case 'postcode':
      return new RegExp(rule.pattern ?? POSTCODE).test(value) ? '' : texts.postcode;
    case 'password':
      return /[A-Za-z]/.test(value) && /\d/.test(value) ? '' : texts.password;
    default:
      return hasControlCharacter(value) ? texts.unreadable(label) : '';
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

/** The agency's contact form, in the language of `texts`. */
export function contactForm(texts: CommonTexts = ZH): FormSchema {
  const label = texts.forms.contact;
  return {
    name: { label: label.name, required: true, max: 50 },
    email: { label: label.email, kind: 'email', required: true, max: 254 },
    phone: { label: label.phone, kind: 'phone', max: 30 },
    company: { label: label.company, max: 80 },
    topic: { label: label.topic, required: true, choices: texts.topics },
    message: { label: label.message, required: true, min: 10, max: 2000 },
  };
}

/** The shop's sign-up form, in the language of `texts`. */
export function signupForm(texts: CommonTexts = ZH): FormSchema {
  const label = texts.forms.signup;
  return {
    name: { label: label.name, required: true, max: 30 },
    email: { label: label.email, kind: 'email', required: true, max: 254 },
    phone: { label: label.phone, kind: 'phone', max: 30 },
    password: {
      label: label.password,
      kind: 'password',
      raw: true,
      required: true,
      min: 8,
      max: 64,
    },
    agree: { label: label.agree, kind: 'consent', required: true },
  };
}

/** The shop's sign-in form, in the language of `texts`. */
export function signinForm(texts: CommonTexts = ZH): FormSchema {
  const label = texts.forms.signin;
  return {
    email: { label: label.email, kind: 'email', required: true, max: 254 },
    password: { label: label.password, raw: true, required: true, max: 64 },
  };
}

/** The topics a visitor may choose in the agency's contact form (Chinese). */
export const CONTACT_TOPICS = ZH.topics;
export const CONTACT_FORM: FormSchema = contactForm();
export const SIGNUP_FORM: FormSchema = signupForm();
export const SIGNIN_FORM: FormSchema = signinForm();

/**
 * The shop's checkout in the language of `texts`: where the order goes, how it travels and how
 * it is paid (one of `payments`, the names the visitor reads and the order keeps).
 */
export function checkoutForm(texts: CommonTexts, payments: readonly string[]): FormSchema {
  const label = texts.forms.checkout;
  return {
    name: { label: label.name, required: true, max: 30 },
    phone: { label: label.phone, kind: 'phone', required: true, max: 30 },
    // where a guest hears of the order; a member's is their account's (the page asks guests)
    email: { label: label.email, kind: 'email', max: 254 },
    region: { label: label.region, required: true, max: 60 },
    postcode: { label: label.postcode, kind: 'postcode' },
    address: { label: label.address, required: true, min: 5, max: 120 },
    delivery: { label: label.delivery, required: true, choices: ['standard', 'express'] },
    payment: { label: label.payment, required: true, choices: payments },
    agree: { label: label.agree, kind: 'consent', required: true },
  };
}

export const CHECKOUT_FORM: FormSchema = checkoutForm(ZH, ['微信支付', '支付宝', '货到付款']);

/** The name of the hidden field that people leave empty and form-filling robots do not. */
export const HONEYPOT = 'website';
