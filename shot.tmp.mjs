/*
 * Opens a page in Chromium at phone size, performs the command-line steps in order, and saves a
 * screenshot to the given path.
 */
import { chromium } from '@playwright/test';
const [url, out, ...steps] = process.argv.slice(2);
const b = await chromium.launch({ executablePath: '/usr/bin/chromium' });
const p = await b.newPage({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 1, isMobile: true, hasTouch: true });
await p.goto(url);
await p.waitForTimeout(1200);
for (const s of steps) {
  // A `#` step clicks by test ID, `type:` fills by placeholder.
  if (s.startsWith('#')) await p.getByTestId(s.slice(1)).click();
  else if (s.startsWith('type:')) { const [, id, v] = s.split(':'); await p.getByPlaceholder(id).fill(v); }
  else await p.getByText(s, { exact: true }).first().click();
  await p.waitForTimeout(1000);
}
await p.screenshot({ path: out });
await b.close();
