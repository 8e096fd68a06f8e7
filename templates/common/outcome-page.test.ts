// The error page's reading of an endpoint's refusal: known reasons in words, known fields by
// their labels, anything else left out rather than shown.
import { describe, expect, it } from 'vitest';
import { describeRefusal } from './outcome-page.ts';
import { textsIn } from './texts.ts';

describe('the refusal an error page shows', () => {
  it.each([
    ['invalid', 'email,message', '有些内容没有填好', ['电子邮箱', '留言']],
    ['duplicate', 'email', '已经注册过了', ['电子邮箱']],
    ['credentials', '', '邮箱或密码不正确', []],
    ['limited', null, '提交太频繁', []],
    ['invalid', 'lines[0][quantity],lines[2].quantity', '', ['订单中的商品']],
    ['sold-out', 'lines[1].quantity', '库存不足', ['订单中的商品']],
  ])('reason %s with fields %s', (reason, fields, words, labels) => {
    const shown = describeRefusal(reason, fields, textsIn('zh-CN'));
    expect(shown.text).toContain(words);
    expect(shown.fields).toEqual(labels);
  });

  it('speaks the page’s language', () => {
    expect(describeRefusal('duplicate', 'email,lines[0].quantity', textsIn('en'))).toEqual({
      text: 'This e-mail address is already signed up: sign in, or use "Forgot your password".',
      fields: ['E-mail', 'Products in the order'],
    });
  });

  it('shows nothing of a reason or field it does not know', () => {
    expect(describeRefusal('<b>hacked</b>', 'constructor,__proto__,<img>', textsIn('en'))).toEqual({
      text: '',
      fields: [],
    });
  });
});
