// The `test` of every browser test: the standard one, plus a watch on the content security policy.
// Each violation in any page or frame of the test's browser context is recorded, and a test
// during which one happened fails, naming what was blocked where.
import { test as base } from '@playwright/test';

export { expect } from '@playwright/test';

export const test = base.extend<{ policyViolations: string[] }>({
  policyViolations: [
    async ({ context }, use) => {
      const violations: string[] = [];
      await context.exposeBinding('orvantaPolicyViolation', (_source, text: string) => {
        violations.push(text);
      });
      await context.addInitScript(() => {
        document.addEventListener('securitypolicyviolation', (event) => {
          const report = (window as unknown as Record<string, (text: string) => void>)
            .orvantaPolicyViolation;
          report?.(
            `${event.effectiveDirective} blocked ${event.blockedURI || 'inline'} ` +
              `in ${event.documentURI} (${event.sourceFile}:${event.lineNumber})`,
          );
        });
      });
      await use(violations);
      if (violations.length)
        throw new Error(`Content security policy violations:\n${violations.join('\n')}`);
    },
    { auto: true },
  ],
});
