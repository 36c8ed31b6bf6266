import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import {
  openChordList,
  openHome,
  openQuizList,
  openQuizStart,
  openSettings,
  settingsTile,
  startQuiz,
} from './navigation';

/** Every kind of control a screen, a dialog or a sheet holds. */
const CONTROLS = [
  'button',
  'a[href]',
  'input:not([type="hidden"])',
  '[role="button"]',
  '[role="checkbox"]',
  '[role="switch"]',
  '[role="radio"]',
  '[role="slider"]',
].join(', ');

/**
 * The controls of what is on top (the open dialogs and sheets, else the top screen) that a
 * finger could not reach: outside the safe area, or covered where a tap at their centre lands.
 * With `scroll`, each is first scrolled into view, as a user would; without, the screen must
 * fit as it is.
 */
function unreachableControls(page: Page, { scroll }: { scroll: boolean }): Promise<string[]> {
  return page.evaluate(
    ({ selector, scroll, inset }) => {
      const overlays = [
        ...document.querySelectorAll('dialog[open], .cdk-overlay-pane:not(.mat-mdc-tooltip-panel)'),
      ];
      const roots = overlays.length
        ? overlays
        : [...document.querySelectorAll('tv-root > .screen:not(.covered)')];
      const problems: string[] = [];
      for (const control of roots.flatMap((root) => [...root.querySelectorAll(selector)])) {
        // Hidden ones (a Next button out of a feedback) and inputs drawn by their labels.
        const style = getComputedStyle(control);
        if (control.closest('[hidden]') || style.visibility === 'hidden') continue;
        if (
          control instanceof HTMLInputElement &&
          style.opacity === '0' &&
          control.closest('label')
        )
          continue;
        if (scroll) control.scrollIntoView({ block: 'nearest', inline: 'nearest' });
        const box = control.getBoundingClientRect();
        if (box.width === 0 || box.height === 0) continue;
        const name =
          control.getAttribute('aria-label') ??
          control.textContent?.trim().slice(0, 30) ??
          control.tagName;
        const x = box.left + box.width / 2;
        const y = box.top + box.height / 2;
        const safe =
          x >= inset.left &&
          y >= inset.top &&
          x <= innerWidth - inset.right &&
          y <= innerHeight - inset.bottom;
        if (!safe) {
          problems.push(`${name}: outside the safe area at ${Math.round(x)},${Math.round(y)}`);
          continue;
        }
        const hit = document.elementFromPoint(x, y);
        if (
          !hit ||
          !(
            control.contains(hit) ||
            hit.contains(control) ||
            hit.closest('label')?.contains(control)
          )
        )
          problems.push(`${name}: covered by ${hit?.tagName}.${hit?.className}`);
      }
      return problems;
    },
    { selector: CONTROLS, scroll, inset: SAFE_AREA_INSETS },
  );
}

/**
 * The texts of what is on top that overlap another text there, or that a box which does not
 * scroll cuts off (but for an ellipsis at the end): each line box of each text, cut to what the
 * boxes above it let show.
 */
function overlappingTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const overlays = [
      ...document.querySelectorAll('dialog[open], .cdk-overlay-pane:not(.mat-mdc-tooltip-panel)'),
    ];
    const roots = overlays.length
      ? overlays
      : [...document.querySelectorAll('tv-root > .screen:not(.covered)')];
    interface Box {
      left: number;
      top: number;
      right: number;
      bottom: number;
    }
    const cut = (a: Box, b: Box): Box => ({
      left: Math.max(a.left, b.left),
      top: Math.max(a.top, b.top),
      right: Math.min(a.right, b.right),
      bottom: Math.min(a.bottom, b.bottom),
    });
    // More than a pixel each way: glyphs' line boxes may touch.
    const isEmpty = (box: Box) => box.right - box.left < 2 || box.bottom - box.top < 2;
    const lines: { node: Node; text: string; box: Box }[] = [];
    const problems: string[] = [];
    for (const root of roots) {
      const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const text = node.textContent?.trim().slice(0, 30) ?? '';
        const parent = node.parentElement;
        if (!text || !parent || !parent.checkVisibility({ visibilityProperty: true })) continue;
        let clip: Box = { left: 0, top: 0, right: innerWidth, bottom: innerHeight };
        // What a box that does not scroll cuts off of a line cannot be read at all.
        let fixedClip = clip;
        let ellipsis = false;
        for (let element: Element | null = parent; element; element = element.parentElement) {
          const style = getComputedStyle(element);
          ellipsis ||= style.textOverflow === 'ellipsis';
          const overflows = [style.overflowX, style.overflowY];
          if (overflows.every((o) => o === 'visible') && style.clipPath === 'none') continue;
          const box = element.getBoundingClientRect();
          clip = cut(clip, box);
          if (!overflows.some((o) => o === 'auto' || o === 'scroll'))
            fixedClip = cut(fixedClip, box);
        }
        const range = document.createRange();
        range.selectNodeContents(node);
        for (const rect of range.getClientRects()) {
          const box = cut(rect, clip);
          // Labels drawn for screen readers only, and rows scrolled out of view.
          if (isEmpty(box)) continue;
          lines.push({ node, text, box });
          const shown = cut(rect, fixedClip);
          const cutHeight = shown.bottom - shown.top < rect.height - 1;
          const cutWidth = shown.right - shown.left < rect.width - 1;
          if (cutHeight || (cutWidth && !ellipsis))
            problems.push(`"${text}" (${parent.className}) is cut off`);
        }
      }
    }
    for (let i = 0; i < lines.length; i++)
      for (let j = i + 1; j < lines.length; j++)
        if (lines[i].node !== lines[j].node && !isEmpty(cut(lines[i].box, lines[j].box)))
          problems.push(`"${lines[i].text}" overlaps "${lines[j].text}"`);
    return problems;
  });
}

/** A notch or status bar above, a home indicator below, rounded corners at the sides. */
const SAFE_AREA_INSETS = { top: 24, right: 12, bottom: 16, left: 12 };

async function expectReachable(page: Page, where: string, scroll = true): Promise<void> {
  // Sheets and dialogs slide and fade in: where they come to rest counts.
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        // Not the time limit's bar, which runs for the whole question.
        .filter((a) => Number(a.effect?.getComputedTiming().endTime) < 1000)
        .map((a) => a.finished.catch(() => undefined)),
    ),
  );
  expect(await unreachableControls(page, { scroll }), where).toEqual([]);
  expect(await overlappingTexts(page), where).toEqual([]);
}

for (const [width, height, textSize] of [
  [360, 640, 100],
  [412, 915, 100],
  [915, 412, 100],
  [1024, 1366, 100],
  // The user's larger text: every size in rem doubles.
  [360, 640, 200],
  [412, 915, 200],
  [915, 412, 200],
  [768, 1024, 200],
  [1024, 1366, 200],
] as const) {
  test.describe(`at ${width}×${height}, text at ${textSize} %`, () => {
    test.use({ viewport: { width, height } });
    test.beforeEach(async ({ page }) => {
      const session = await page.context().newCDPSession(page);
      await session.send('Emulation.setSafeAreaInsetsOverride', { insets: SAFE_AREA_INSETS });
      if (textSize !== 100)
        await page.addInitScript((size) => {
          document.addEventListener('DOMContentLoaded', () => {
            document.documentElement.style.fontSize = `${size}%`;
          });
        }, textSize);
    });

    test('every control of the home, its dialogs, the lists and the settings can be tapped', async ({
      page,
    }) => {
      await page.goto('./');
      await page.getByRole('dialog').getByRole('button', { name: 'Close' }).waitFor();
      await expectReachable(page, 'update notice');
      await page.getByRole('dialog').getByRole('button', { name: 'Close' }).click();
      await expect(page.getByRole('dialog')).toHaveCount(0);
      await expectReachable(page, 'home');

      await openChordList(page);
      await expectReachable(page, 'chord list');
      await page.getByRole('button', { name: 'Search by keys' }).click();
      await expect(page.locator('tv-piano-search-sheet')).toBeVisible();
      await expectReachable(page, 'key-search sheet');
      // The app bar stays in view above the sheet, and the sheet on the screen.
      const sheet = (await page.locator('mat-bottom-sheet-container').boundingBox())!;
      const bar = (await page.locator('tv-search-app-bar').boundingBox())!;
      expect(sheet.y, 'key-search sheet below the app bar').toBeGreaterThanOrEqual(
        bar.y + bar.height,
      );
      expect(sheet.y + sheet.height).toBeLessThanOrEqual(height + 1);
      await page.getByRole('button', { name: 'Show results' }).click();
      await expect(page.locator('tv-piano-search-sheet')).toHaveCount(0);
      await page.getByRole('button', { name: 'End search' }).click();
      await page.locator('.row-open').first().click();
      await expect(page.getByRole('heading', { level: 1, name: 'Chord Detail' })).toBeVisible();
      await expectReachable(page, 'chord detail');
      await page.goBack();
      await expect(page.getByRole('heading', { level: 1, name: 'Chord List' })).toBeVisible();
      await page.goBack();
      await expect(page.getByRole('heading', { level: 1, name: 'Tonvela' })).toBeVisible();

      await openQuizStart(page, 'Chord Name Quiz');
      await expectReachable(page, 'quiz start dialog');
      await page.keyboard.press('Escape');
      await expect(page.getByRole('dialog')).toHaveCount(0);

      await openQuizList(page, 'Chord Name Quiz');
      await expectReachable(page, 'quiz list');
      await page.goBack();
      await expect(page.getByRole('heading', { level: 1, name: 'Tonvela' })).toBeVisible();

      await openSettings(page);
      await expectReachable(page, 'settings');
      for (const title of ['Quiz Root', 'Quiz Chord', 'Theme']) {
        await settingsTile(page, title).click();
        await expect(page.getByRole('dialog', { name: title })).toBeVisible();
        await expectReachable(page, `${title} dialog`);
        await page.keyboard.press('Escape');
        await expect(page.getByRole('dialog')).toHaveCount(0);
      }
    });

    test('both quizzes fit the screen, asking and during feedback', async ({ page }) => {
      await openHome(page);
      for (const quiz of ['Chord Name Quiz', 'Chord Notes Quiz']) {
        await startQuiz(page, quiz);
        await expectReachable(page, `${quiz} asking`, false);
        await page.getByRole('button', { name: 'Skip' }).click();
        await expect(page.getByRole('button', { name: 'Next' })).toBeVisible();
        await expectReachable(page, `${quiz} feedback`, false);
        await page.getByRole('button', { name: 'Home' }).click();
        await expect(page.getByRole('heading', { level: 1, name: 'Tonvela' })).toBeVisible();
      }
    });
  });
}
