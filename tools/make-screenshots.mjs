// Takes the manifest's two screenshots (the install sheet shows them) from the production build:
// the home and a question of the Chord Notes Quiz on a 412×915 phone. Run on demand, after a
// build: node tools/make-screenshots.mjs
import { chromium } from 'playwright';
import { serve } from './bench/harness.mjs';

const { url, stop } = await serve();
const browser = await chromium.launch({
  executablePath: process.env.CHROME_BIN ?? '/usr/bin/chromium',
});
try {
  const page = await browser.newPage({
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    colorScheme: 'light',
  });
  const shot = async (name) => {
    // Screens slide in and ripples fade: the picture is of the screen at rest.
    await page.evaluate(() =>
      Promise.all(
        document
          .getAnimations()
          // Not the time limit's bar, which runs for the whole question.
          .filter((a) => Number(a.effect?.getComputedTiming().endTime) < 1000)
          .map((a) => a.finished.catch(() => undefined)),
      ),
    );
    await page.screenshot({
      path: new URL(`../public/screenshots/${name}.png`, import.meta.url).pathname,
    });
  };
  await page.goto(url);
  await page.getByRole('dialog').getByRole('button', { name: 'Close' }).click();
  await page.getByRole('dialog').waitFor({ state: 'detached' });
  await shot('home');
  await page
    .locator('tv-home-page')
    .getByRole('button', { name: /^Chord Notes Quiz/ })
    .click();
  await page.getByRole('dialog').getByRole('button', { name: 'Start' }).click();
  await page.getByTestId('quiz-chord').waitFor();
  await shot('quiz');
} finally {
  await browser.close();
  stop();
}
