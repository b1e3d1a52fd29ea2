import type { Browser, BrowserContext } from '@playwright/test';

/** A mid-size Android phone, as every browser benchmark measures, with a returning reader (onboarding done). */
export async function phoneContext(browser: Browser, base: string): Promise<BrowserContext> {
  const context = await browser.newContext({
    baseURL: base,
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 2.625,
    isMobile: true,
    hasTouch: true,
  });
  await context.addInitScript(() => localStorage.setItem('wqzx.pref.FIRST_OPEN', 'false'));
  return context;
}
