// The moment the sign-in screen becomes usable (the e-mail field takes typing) and
// what the page fetched before it, seen from the page's own clock and resource timing.
import type { BrowserContext, Page } from '@playwright/test';

export interface SignInUsable {
  /** performance.now() at that moment: zero is the navigation's start. */
  at: number;
  /** Every URL the page had requested by then, the document first. */
  urls: string[];
  /** Bytes on the wire for those requests (headers and compressed bodies). */
  bytes: number;
}

/** Runs in the page before its scripts. */
function watchSignIn() {
  const w = window as unknown as { signInUsable?: SignInUsable };
  let pending = false;
  const check = () => {
    pending = false;
    if (w.signInUsable) return;
    const field = Array.from(document.querySelectorAll('input')).find((i) => i.labels?.[0]?.textContent?.replace(/\s*\*$/, '').trim() === 'E-mail');
    if (!field || field.disabled || field.readOnly) return;
    const at = performance.now();
    const entries = [
      ...performance.getEntriesByType('navigation'),
      ...performance.getEntriesByType('resource').filter((e) => e.startTime <= at),
    ] as PerformanceResourceTiming[];
    const urls = entries.map((e) => e.name);
    w.signInUsable = { at, urls, bytes: entries.reduce((sum, e) => sum + e.transferSize, 0) };
    observer.disconnect();
  };
  const observer = new MutationObserver(() => {
    if (pending) return;
    pending = true;
    requestAnimationFrame(check);
  });
  observer.observe(document, { subtree: true, childList: true, attributes: true });
}

/** Makes every page of the context note the moment; call before the first navigation. */
export async function watchSignInScreen(context: BrowserContext): Promise<void> {
  // tsx keeps function names through a `__name` helper that the page does not have.
  await context.addInitScript({ content: `var __name = (f) => f;\n(${watchSignIn.toString()})();` });
}

export async function signInUsable(page: Page, timeoutMs = 60_000): Promise<SignInUsable> {
  const handle = await page.waitForFunction(() => (window as unknown as { signInUsable?: SignInUsable }).signInUsable, null, {
    timeout: timeoutMs,
    polling: 50,
  });
  return (await handle.jsonValue()) as SignInUsable;
}
