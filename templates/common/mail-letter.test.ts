// @vitest-environment happy-dom
// The e-mail fallback's letter reads as a person would write it: labels without their hints,
// choices by their labels, ticked boxes by their text, never a password or a hidden field.
import { describe, expect, it } from 'vitest';
import { letterLines, mailtoHref } from './mail-letter.ts';

function form(markup: string): HTMLFormElement {
  const element = document.createElement('form');
  element.innerHTML = markup;
  document.body.replaceChildren(element);
  return element;
}

describe('the fallback letter', () => {
  it('names each field by its label, without hints, and each choice by its label', () => {
    const lines = letterLines(
      form(`
        <label for="a">邮政编码 <span class="hint">（选填）</span></label><input id="a" name="postcode" value=" 200000 " />
        <fieldset><legend>配送方式</legend>
          <label><input type="radio" name="delivery" value="standard" /> 标准快递</label>
          <label><input type="radio" name="delivery" value="express" checked /> <span>次日达 · 25 元</span></label>
        </fieldset>
        <label><input type="checkbox" name="agree" checked /> 我已阅读并同意《购买须知》</label>
        <label><input type="checkbox" name="news" /> 订阅</label>
        <label for="t">咨询类型</label><select id="t" name="topic"><option value="">请选择</option><option>品牌设计</option></select>
        <label for="m">留言</label><textarea id="m" name="message">第一行
第二行</textarea>`),
    );
    expect(lines).toEqual([
      '邮政编码：200000',
      '配送方式：次日达 · 25 元',
      '✓ 我已阅读并同意《购买须知》',
      '留言：第一行\n第二行',
    ]);
    expect(lines.join('\n')).not.toMatch(/选填|：on|express|请选择/);
  });

  it('leaves out passwords, hidden fields, the post-back fields and the honeypot', () => {
    const lines = letterLines(
      form(`
        <label for="e">邮箱</label><input id="e" name="email" value="li@example.com" />
        <label for="p">密码</label><input id="p" type="password" name="password" value="secret" />
        <input type="hidden" name="token" value="t0k" /><input name="_next" value="x" />
        <div aria-hidden="true"><label for="w">网站</label><input id="w" name="website" value="spam" /></div>`),
    );
    expect(lines).toEqual(['邮箱：li@example.com']);
  });

  it('writes subject and body into the mailto: address, encoded', () => {
    expect(mailtoHref('a@b.example', '结算 & 付款', ['甲：1', '乙：2'])).toBe(
      `mailto:a@b.example?subject=${encodeURIComponent('结算 & 付款')}&body=${encodeURIComponent('甲：1\n乙：2')}`,
    );
  });
});
