import type { BrowserContext, Locator, Page } from '@playwright/test';

/*
 * Page-side code is passed as text: tsx names functions with a helper that the page does not have.
 *
 * Marks, taken by a mutation observer: when the splash leaves the page, and when the first headline
 * (or the element a tap waits for) is painted, i.e. the task after the frame that has it in the document.
 */
const MARKS_SCRIPT = `(() => {
  const marks = {};
  window.__benchMarks = marks;
  const afterPaint = (done) =>
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => done(performance.now());
      channel.port2.postMessage(0);
    });
  let splashSeen = false;
  let headlinePending = false;
  const check = () => {
    if (document.querySelector('[data-testid="page.splash"]')) splashSeen = true;
    else if (splashSeen && marks.splashGone === undefined) marks.splashGone = performance.now();
    if (!headlinePending && document.querySelector('[data-testid="home.lead"]')) {
      headlinePending = true;
      afterPaint((time) => (marks.headline = time));
    }
    const tap = marks.tap;
    if (tap && tap.start !== undefined && !tap.pending && document.querySelector(tap.selector)) {
      tap.pending = true;
      afterPaint((time) => (tap.painted = time));
    }
  };
  new MutationObserver(check).observe(document, { childList: true, subtree: true });
})();`;

export async function installMarks(context: BrowserContext): Promise<void> {
  await context.addInitScript({ content: MARKS_SCRIPT });
}

export async function waitForMark(page: Page, name: 'splashGone' | 'headline', timeout: number): Promise<number> {
  const handle = await page.waitForFunction(`window.__benchMarks[${JSON.stringify(name)}]`, undefined, {
    timeout,
    polling: 50,
  });
  return (await handle.jsonValue()) as number;
}

/** From the release of a tap on `target` to the paint of the first element matching `selector`. */
export async function markAfterTap(page: Page, target: Locator, selector: string): Promise<number> {
  await page.evaluate(`(() => {
    const tap = { selector: ${JSON.stringify(selector)} };
    window.__benchMarks.tap = tap;
    document.addEventListener('pointerup', () => (tap.start = performance.now()), { capture: true, once: true });
  })()`);
  await target.click();
  const handle = await page.waitForFunction(
    `(() => {
      const tap = window.__benchMarks.tap;
      return tap && tap.painted !== undefined && tap.start !== undefined ? tap.painted - tap.start : undefined;
    })()`,
    undefined,
    { timeout: 15_000, polling: 20 },
  );
  return (await handle.jsonValue()) as number;
}
