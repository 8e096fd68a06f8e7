// The chosen plan goes from the pricing page to the contact form's message, as plain text.
import { describe, expect, it } from 'vitest';
import { enquiryHref, enquiryLine } from './plan-enquiry.ts';

describe('the plan asked about', () => {
  it.each([
    ['成长方案', '', '咨询方案：成长方案'],
    ['全案方案', '年度合作', '咨询方案：全案方案（年度合作）'],
    ['A & B 方案', '', '咨询方案：A & B 方案'],
  ])('%s (%s) reaches the form as "%s"', (plan, billing, line) => {
    expect(enquiryLine(new URL(enquiryHref(plan, billing), 'https://x.example/').search)).toBe(
      line,
    );
  });

  it.each([
    ['', ''],
    ['?plan=', ''],
    ['?plan=%20%0A', ''],
    ['?plan=a%0Ab', '咨询方案：a b'],
    [`?plan=${'长'.repeat(50)}`, `咨询方案：${'长'.repeat(30)}`],
  ])('%s gives "%s"', (search, line) => {
    expect(enquiryLine(search)).toBe(line);
  });
});
