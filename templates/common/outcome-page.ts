// The error page a form without script lands on (the endpoint's 303 names it, with
// ?reason=…&fields=…#reason-…): the reason in words and the refused fields by their labels.
// The page also carries each reason as a paragraph shown by the fragment, for no script.
import { CONTACT_FORM, SIGNIN_FORM, SIGNUP_FORM } from './form-rules.ts';

/** What each refusal's reason says; the error page also carries them as paragraphs. */
export const REASONS: Readonly<Record<string, string>> = {
  invalid: '有些内容没有填好，请返回上一页检查以下字段后重试。',
  duplicate: '该电子邮箱已经注册过了，请直接登录，或使用“忘记密码”。',
  credentials: '邮箱或密码不正确，请返回重试。',
  limited: '提交太频繁了，请稍等几分钟再试。',
  unavailable: '服务暂时不可用，请稍后再试。',
  'sold-out': '订单中有商品库存不足，订单没有提交。请回到购物车减少数量后再试。',
};

const LABELS: Readonly<Record<string, string>> = {
  ...Object.fromEntries(
    [CONTACT_FORM, SIGNUP_FORM, SIGNIN_FORM].flatMap((schema) =>
      Object.entries(schema).map(([name, rule]) => [name, rule.label]),
    ),
  ),
  token: '重设链接',
};

/** The words for `reason` and the labels of `fields` (a comma-separated list of names). */
export function describeRefusal(
  reason: string | null,
  fields: string | null,
): { text: string; fields: string[] } {
  const text = (reason && Object.hasOwn(REASONS, reason) ? REASONS[reason] : undefined) ?? '';
  const names = (fields ?? '')
    .split(',')
    .map((name) => name.trim())
    .filter(Boolean);
  const labels = names.map((name) =>
    Object.hasOwn(LABELS, name) ? LABELS[name] : /^lines\[\d+\]/.test(name) ? '订单中的商品' : '',
  );
  return { text, fields: [...new Set(labels.filter(Boolean))] };
}

/** Fills the error page's `[data-error-reason]` and `[data-error-fields]`, as text. */
export function showRefusal(): void {
  const box = document.querySelector('[data-error-reason]');
  const list = document.querySelector<HTMLElement>('[data-error-fields]');
  if (!box || !list) return;
  const query = new URLSearchParams(location.search);
  const { text, fields } = describeRefusal(query.get('reason'), query.get('fields'));
  if (text) box.textContent = text;
  list.replaceChildren(
    ...fields.map((label) => {
      const item = document.createElement('li');
      item.textContent = label;
      return item;
    }),
  );
  list.hidden = fields.length === 0;
}

/** The error page's paragraphs, one a reason, each shown when the address's fragment names it. */
export function reasonParagraphs(escape: (text: string) => string): string {
  return Object.entries(REASONS)
    .map(([reason, text]) => `<p class="refusal-reason" id="reason-${reason}">${escape(text)}</p>`)
    .join('');
}
