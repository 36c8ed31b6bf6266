// Takes the manifest's screenshots (the install sheet shows them) from the production build: the
// home and a question of the Chord Notes Quiz on a 412×915 phone, and the home and a chord beside
// the chord list in a 1280×800 window. Run on demand, after a build:
// node tools/make-screenshots.mjs
import { chromium } from 'playwright';
import { serve } from './bench/harness.mjs';

const { url, stop } = await serve();
const browser = await chromium.launch({
  executablePath: process.env.CHROME_BIN ?? '/usr/bin/chromium',
});

/** A page in a fresh profile, the update notice closed; `shot` saves what it shows at rest. */
async function openApp(options) {
  const page = await browser.newPage({ colorScheme: 'light', ...options });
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
  return { page, shot };
}

const homeCard = (page, name) =>
  page.locator('tv-home-page').getByRole('button', { name: new RegExp(`^${name}`) });

try {
  const phone = await openApp({
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
  });
  await phone.shot('home');
  await homeCard(phone.page, 'Chord Notes Quiz').click();
  await phone.page.getByRole('dialog').getByRole('button', { name: 'Start' }).click();
  await phone.page.getByTestId('quiz-chord').waitFor();
  await phone.shot('quiz');

  const wide = await openApp({ viewport: { width: 1280, height: 800 } });
  await wide.shot('home-wide');
  await homeCard(wide.page, 'Chord List').click();
  await wide.page.locator('.row-open').nth(8).click();
  await wide.page.locator('tv-chord-page').waitFor();
  await wide.shot('chord-list-wide');
} finally {
  await browser.close();
  stop();
}
