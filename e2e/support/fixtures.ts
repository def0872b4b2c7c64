// The `test` of every flow: it fails when a page of the flow (or a frame in it) breaks the app's
// content security policy, which the app's servers send as a host must. Import `test` and
// `expect` from here, not from Playwright itself.
import { test as base, expect, type BrowserContext } from '@playwright/test';

export { expect };

type ViolationReport = { directive: string; blocked: string; source: string; sample: string };

/**
 * Records every `securitypolicyviolation` of the context's pages and frames, from their first
 * script on; a context the test opens itself is watched by calling this on it.
 */
export async function watchPolicyViolations(context: BrowserContext): Promise<string[]> {
  const seen: string[] = [];
  await context.exposeBinding('reportPolicyViolation', ({ frame }, report: ViolationReport) => {
    const where = report.source === '' ? frame.url() : report.source;
    const sample = report.sample === '' ? '' : ` (${report.sample})`;
    seen.push(`${report.directive} refused ${report.blocked || 'an inline use'}${sample} at ${where}`);
  });
  await context.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (event) => {
      const page = window as unknown as { reportPolicyViolation?: (r: ViolationReport) => Promise<void> };
      void page.reportPolicyViolation?.({
        directive: event.effectiveDirective,
        blocked: event.blockedURI,
        source: event.sourceFile,
        sample: event.sample,
      });
    });
  });
  return seen;
}

export const test = base.extend<{ policyViolations: string[] }>({
  policyViolations: [
    async ({ context }, use) => {
      const seen = await watchPolicyViolations(context);
      await use(seen);
      expect(seen, 'the pages broke the content security policy').toEqual([]);
    },
    { auto: true },
  ],
});
