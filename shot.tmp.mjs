/*
 * Takes a screenshot of a page in Chromium at phone size, driven by positional arguments. It seeds
 * preferences before the page loads, waits, clicks the comma-separated test ids in order, then
 * writes the image.
 */
import { chromium } from '@playwright/test';
const [, , url, out, wait, prefs, scheme, clicks] = process.argv;
const browser = await chromium.launch({
  executablePath: '/usr/bin/chromium',
  args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
});
const ctx = await browser.newContext({
  viewport: { width: 412, height: 915 },
  deviceScaleFactor: 1,
  colorScheme: scheme || 'light',
});
const page = await ctx.newPage();
if (prefs)
  await page.addInitScript((p) => {
    // Init scripts run again on every navigation; the session marker keeps a reload from
    // overwriting preferences the page has changed since.
    if (sessionStorage.getItem('s')) return;
    sessionStorage.setItem('s', '1');
    for (const [k, v] of Object.entries(p)) localStorage.setItem('wqzx.pref.' + k, JSON.stringify(v));
  }, JSON.parse(prefs));
page.on('pageerror', (e) => console.log('pageerror:', e.message));
page.on('console', (m) => {
  if (m.type() === 'error' || m.type() === 'warning') console.log('console.' + m.type() + ':', m.text().slice(0, 300));
});
await page.goto(url);
await page.waitForTimeout(Number(wait || 3000));
for (const c of clicks ? clicks.split(',') : []) {
  await page.getByTestId(c).click();
  await page.waitForTimeout(800);
}
await page.screenshot({ path: out });
await browser.close();
