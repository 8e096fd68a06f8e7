// The form rules shared by the pages and the server: required, lengths in characters, the kinds
// of value, choices and consent.
import { describe, expect, it } from 'vitest';
import {
  CONTACT_FORM,
  SIGNUP_FORM,
  checkForm,
  checkValue,
  checkoutForm,
  withLocaleRules,
} from './form-rules.ts';
import { textsIn } from './texts.ts';

describe('field rules', () => {
  it.each([
    ['email', 'a.b@example.com.cn', ''],
    ['email', 'a b@example.com', '请填写有效的电子邮箱地址'],
    ['email', 'ab@example', '请填写有效的电子邮箱地址'],
    ['phone', '+86 138-0013-8000', ''],
    ['phone', '(021) 5555 0188', ''],
    ['phone', '138001', '请填写有效的电话号码'],
    ['phone', '1380013800x', '请填写有效的电话号码'],
    ['postcode', '200000', ''],
    ['postcode', '2000', '邮政编码应为 6 位数字'],
    ['password', 'abcdefgh', '密码需同时包含字母和数字'],
    ['text', 'ok\u0007', '字段含有无法识别的字符'],
  ] as const)('%s %j gives %j', (kind, value, message) => {
    expect(checkValue({ label: '字段', kind }, value)).toBe(message);
  });

  it.each([
    [{ label: '咨询类型', required: true, choices: ['品牌设计'] }, '请选择咨询类型'],
    [{ label: '姓名', required: true }, '请填写姓名'],
    [{ label: '电话' }, ''],
  ])('an empty %j gives %j', (rule, message) => {
    expect(checkValue(rule, '')).toBe(message);
  });

  it('checks phone numbers and postcodes by the site file’s rules', () => {
    const schema = withLocaleRules(
      { phone: { label: '电话', kind: 'phone' }, postcode: { label: '邮编', kind: 'postcode' } },
      { phone: '^\\+44\\d{10}$', postcode: '^[A-Z]{1,2}\\d[A-Z\\d]? ?\\d[A-Z]{2}$' },
    );
    expect(checkForm(schema, { phone: '+44 20 7946 0321', postcode: 'SW1A 1AA' }).errors).toEqual(
      {},
    );
    expect(
      Object.keys(checkForm(schema, { phone: '13800138000', postcode: '200000' }).errors),
    ).toEqual(['phone', 'postcode']);
  });

  it('labels the checkout in the site’s language and takes only its ways to pay', () => {
    const schema = checkoutForm(textsIn('en'), ['Card', 'Bank transfer']);
    const order = {
      name: 'Ann Lee',
      phone: '+44 20 7946 0321',
      region: 'Bristol',
      address: 'Quay Street 7',
      delivery: 'standard',
      payment: 'Card',
      agree: 'yes',
    };
    // the e-mail is the page's to ask of a guest
    expect(checkForm(schema, order).errors).toEqual({});
    expect(checkForm(schema, { ...order, payment: '微信支付' }).errors.payment).toBeTruthy();
    expect(schema.name.label).toBe('Recipient');
    expect(schema.email.label).toBe('E-mail');
  });

  it('counts lengths in characters, so that one emoji is one character', () => {
    expect(checkValue({ label: '名', max: 2 }, '🎸🎻')).toBe('');
    expect(checkValue({ label: '名', max: 2 }, '🎸🎻🥁')).toBe('名不能超过 2 个字');
  });

  it('trims text, keeps passwords as typed and ignores fields outside the form', () => {
    const { values, errors } = checkForm(SIGNUP_FORM, {
      name: '  小琴 ',
      email: 'qin@example.com',
      password: ' music2026 ',
      agree: 'yes',
      role: 'admin',
    });
    expect(errors).toEqual({});
    expect(values).toEqual({
      name: '小琴',
      email: 'qin@example.com',
      phone: '',
      password: ' music2026 ',
      agree: 'yes',
    });
  });

  it('answers every missing required field for a body that is no record', () => {
    expect(Object.keys(checkForm(CONTACT_FORM, ['not', 'a', 'form']).errors)).toEqual([
      'name',
      'email',
      'topic',
      'message',
    ]);
  });
});
