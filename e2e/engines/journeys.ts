/**
 * The main journeys, written once for every engine. Each starts on fresh storage. They hold to
 * what a user sees and does; the Chromium journeys (e2e/*.test.ts) go into each screen's details.
 */
import type { AppPage } from './app-page';
import type { Engine } from './driver';
import { strToU8, zipSync } from 'fflate';
import { type Locator, css, role } from './locator';
import { framesDrawn, soundSeen } from './page-script';
import { chordNamed, chordShown, symbolButtons } from './quiz-answers';
import { pitchClassName } from '../../src/music/pitch-class';
import { type Info, infos, shortName } from '../../src/catalogue/info';

export interface JourneyContext {
  app: AppPage;
  engine: Engine;
  /** Whether sound can play here at all (an audio output, if only a null sink). */
  hasAudioOutput: boolean;
  /** A difference of this engine worth reporting, printed with the journey's result. */
  note(text: string): void;
}

export interface Journey {
  name: string;
  run(context: JourneyContext): Promise<void>;
}

const NAME_QUIZ = 'Chord Name Quiz';
const NOTES_QUIZ = 'Chord Notes Quiz';
const EAR_QUIZ = 'Chord Ear Quiz';

/** The MIDI keys that reached the synthesizer so far. */
function notesHeard(): number[] {
  return performance
    .getEntriesByName('tonvela:note-on')
    .map((entry) => (entry as PerformanceMark).detail as number);
}

const notice = role('dialog', 'Main Updates');
const rings = role('progressbar');
const heading = (name: string) => role('heading', name);
const button = (name: string | RegExp) => role('button', name);
// Found by the quiz's name on the card: the button's own name also tells its progress.
const quizCard = (quiz: string) => css('tv-quiz-card').has('.name', quiz).role('button');
const settingsTile = (title: string) =>
  css('tv-settings-tile').has('.tile-title', title).role('button');
const listRowTitles = css('tv-chord-list-page main li .row-title');
const pianoSheet = css('mat-bottom-sheet-container');

function check(condition: boolean, message: string): void {
  if (!condition) throw new Error(message);
}

async function homeShown(app: AppPage): Promise<void> {
  await app.expectShown(heading('Tonvela'));
  await app.expectCount(rings, 3);
}

/** A first start, with the update notice closed. */
async function openHome(app: AppPage): Promise<void> {
  await app.goto('/');
  await homeShown(app);
  await app.click(notice.role('button', 'Close'));
  await app.expectGone(notice);
}

/** Scrolls the chord list (which builds only the rows in view) by `by` pixels; its new offset. */
function scrollList(by: number): number {
  const scroller =
    document.querySelector('tv-chord-list-page cdk-virtual-scroll-viewport') ??
    document.querySelector('tv-chord-list-page main');
  scroller?.scrollBy(0, by);
  return scroller?.scrollTop ?? 0;
}

/** How many rows the chord list has, built or not. */
function listSize(): number {
  const rows = document.querySelectorAll('tv-chord-list-page main li');
  return Number(rows[0]?.getAttribute('aria-setsize') ?? rows.length);
}

async function expectListSize(app: AppPage, size: number): Promise<void> {
  await app.until(`${size} rows in the chord list`, async () => {
    const now = await app.run(listSize);
    return now === size || { failed: `${now}` };
  });
}

async function openChordList(app: AppPage): Promise<void> {
  await openHome(app);
  await app.click(button('Chord List'));
  await app.expectShown(heading('Chord List'));
  await expectListSize(app, 204);
}

async function openSettings(app: AppPage): Promise<void> {
  await app.click(button('Settings'));
  await app.expectShown(heading('Settings'));
}

/** Ticks three chords in the name quiz's list, which the home's ring then shows. */
async function tickThreeInNameQuiz(app: AppPage): Promise<void> {
  await openHome(app);
  await app.click(quizCard(NAME_QUIZ));
  await app.click(role('dialog', NAME_QUIZ).role('button', 'Quiz List'));
  await app.expectShown(heading('Quiz List'));
  for (const chord of ['C', 'Cm', 'C7']) await app.click(role('checkbox', chord));
  await app.click(button('Home'));
  await homeShown(app);
  await app.expectTexts(rings, ['1%', '0%', '0%']);
}

/** On the settings screen: Dark Mode chosen in the theme dialog. */
async function chooseDarkMode(app: AppPage): Promise<void> {
  await app.click(settingsTile('Theme'));
  await app.click(role('dialog', 'Theme').role('radio', 'Dark Mode'));
  await app.click(role('dialog', 'Theme').role('button', 'OK'));
}

/** On the settings screen: Delete Data confirmed; the home shows empty rings, not dark. */
async function deleteAllData(app: AppPage): Promise<void> {
  await app.click(settingsTile('Delete Data'));
  await app.click(role('dialog', 'Delete ALL Data?').role('button', 'Delete'));
  await homeShown(app);
  await app.expectTexts(rings, ['0%', '0%', '0%']);
  check(!(await app.run(isDark)), 'still dark after Delete Data');
}

async function startQuiz(
  app: AppPage,
  quiz: string,
  start: 'Start' | 'Random' | 'Practice',
): Promise<void> {
  await app.click(quizCard(quiz));
  await app.click(role('dialog', quiz).role('button', start));
  await app.expectShown(heading(quiz));
}

/** Answers the quiz's current question, or skips it, and goes on to the next. */
async function answerAndGoOn(app: AppPage, answer: () => Promise<void>): Promise<void> {
  await answer();
  await app.expectShown(css('.feedback.correct'));
  await app.click(button('Next'));
}

/**
 * Plays one five-question run of the notes quiz from its start dialog, answering on the keys
 * and skipping the questions numbered in `skipped`; ends on the summary. The chords asked.
 */
async function playNotesRun(
  app: AppPage,
  start: 'Start' | 'Random' | 'Practice',
  skipped: readonly number[] = [],
): Promise<Info[]> {
  await startQuiz(app, NOTES_QUIZ, start);
  const asked: Info[] = [];
  for (let i = 1; i <= 5; i++) {
    await app.expectTexts(css('.counter'), [`${i} / 5`]);
    const chord = chordNamed(await app.text(css('[data-testid="quiz-chord"]')));
    asked.push(chord);
    if (skipped.includes(i)) {
      await app.click(button('Skip'));
      await app.expectShown(css('.feedback.missed'));
      await app.click(button('Next'));
      continue;
    }
    await answerAndGoOn(app, async () => {
      for (const key of [...chord.pitchClasses].reverse())
        await app.click(css('.answer-keyboard').role('button', pitchClassName(key)));
    });
  }
  await app.expectShown(css('.score'));
  return asked;
}

/** From a first start, a notes run with two questions skipped, and back on the home. */
async function threeOfFiveFromHome(
  app: AppPage,
  start: 'Start' | 'Practice',
  skipped: readonly [number, number],
): Promise<Info[]> {
  await openHome(app);
  const asked = await playNotesRun(app, start, skipped);
  await app.expectText(css('.score'), '3/5');
  await app.click(button('Home').nth(-1));
  await homeShown(app);
  return asked;
}

const escapeText = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** The grid cell of a chord on the Progress screen, named by its chord and how well it is known. */
const progressCell = (panel: Locator, chord: Info, state: string) =>
  panel.role('button', new RegExp(`^${escapeText(shortName(chord))}: ${state}$`));

/** The Progress screen's page of the notes quiz; it is open. */
const notesProgress = role('tabpanel', NOTES_QUIZ);

/**
 * The keys lit on a keyboard, by name: each lit key is hit near its lower edge, where a white key
 * is not covered by the black ones, and the key button there names it.
 */
function litKeyNames(keyboard: string): string[] {
  const host = document.querySelector(keyboard);
  if (!host) return [];
  return [...host.querySelectorAll('.keys .on')].map((key) => {
    const box = key.getBoundingClientRect();
    const hit = document.elementFromPoint(box.left + box.width / 2, box.bottom - 2);
    return hit?.closest('button')?.getAttribute('aria-label') ?? '?';
  });
}

/**
 * The chord of the name quiz's question. Its lit keys are hit-tested, so they are read only once
 * the keyboard is laid out: every lit key names a key, and two readings a frame apart agree.
 */
async function nameQuestion(app: AppPage): Promise<Info> {
  const root = (await app.text(css('[data-testid="quiz-answer"]'))).replace('…', '');
  let last = '';
  const names = await app.until('the lit keys of the question to be laid out', async () => {
    const seen = await app.run(litKeyNames, '.question-keyboard');
    const reading = seen.join();
    const stable = seen.length > 0 && !seen.includes('?') && reading === last;
    last = reading;
    if (!stable) await app.run(framesDrawn);
    return stable ? seen : { failed: reading || 'no lit key' };
  });
  return chordShown(root, names);
}

const primaryColor = (): string =>
  document.documentElement.style.getPropertyValue('--mat-sys-primary').trim();
const isDark = (): boolean => document.documentElement.classList.contains('dark');

/**
 * Keeps the next downloads in the page instead of the engine's download folder (whose prompts
 * WebDriver cannot answer): each as its name and bytes.
 */
function catchDownloads(): void {
  const caught: { name: string; bytes: number[] }[] = [];
  const blobs = new Map<string, Blob>();
  (window as unknown as { caught: typeof caught }).caught = caught;
  const createObjectURL = URL.createObjectURL.bind(URL);
  URL.createObjectURL = (blob: Blob) => {
    const url = createObjectURL(blob);
    blobs.set(url, blob);
    return url;
  };
  HTMLAnchorElement.prototype.click = function (this: HTMLAnchorElement) {
    const { download, href } = this;
    void blobs
      .get(href)
      ?.arrayBuffer()
      .then((buffer) => caught.push({ name: download, bytes: [...new Uint8Array(buffer)] }));
  };
}

function caughtDownload(): { name: string; bytes: number[] } | false {
  return (
    (window as unknown as { caught?: { name: string; bytes: number[] }[] }).caught?.[0] ?? false
  );
}

/** Picks a file in the settings' file input, as the system's file picker would. */
function pickFile(name: string, bytes: number[]): void {
  const input = document.querySelector<HTMLInputElement>('tv-settings-page input[type=file]');
  if (!input) throw new Error('no file input');
  const transfer = new DataTransfer();
  transfer.items.add(new File([Uint8Array.from(bytes)], name));
  input.files = transfer.files;
  input.dispatchEvent(new Event('change'));
}

export const journeys: readonly Journey[] = [
  {
    name: 'first start: update notice once, boxes seeded and kept, sound at the first tap',
    async run({ app, engine, hasAudioOutput, note }) {
      await app.goto('/');
      await homeShown(app);
      await app.expectText(
        notice,
        '- Added the feature to change the order of the keys in the chord note quiz',
      );
      await app.expectShown(notice.role('button', 'Details'));
      const backend = await app.run(() => localStorage.getItem('tonvela.storageBackend'));
      check(
        backend === engine.storageBackend,
        `the boxes went to ${backend}, not ${engine.storageBackend}`,
      );

      // Browsers keep sound off until the user taps: the app must start it at the first tap.
      await app.until(
        'the soundfont to load',
        async () => (await app.run(soundSeen)).soundfontLoaded,
      );
      const before = (await app.run(soundSeen)).states;
      if (before.length) note(`audio context before the first tap: ${before.join(', ')}`);
      await app.click(notice.role('button', 'Close'));
      if (hasAudioOutput) {
        await app.until('the audio context to run after the first tap', async () => {
          const { states } = await app.run(soundSeen);
          return states.includes('running') || { failed: JSON.stringify(states) };
        });
      } else {
        note('NOT CHECKED: no audio output here (install pulseaudio), so no audio context can run');
      }
      await app.expectGone(notice);
      await app.expectTexts(rings, ['0%', '0%', '0%']);

      for (const quiz of [NAME_QUIZ, NOTES_QUIZ]) {
        await app.click(quizCard(quiz));
        await app.expectText(role('dialog', quiz), '0/289');
        await app.press('Escape');
        await app.expectGone(role('dialog', quiz));
      }

      await app.reload();
      await homeShown(app);
      // The notice would open right after the first frame is painted.
      await app.run(framesDrawn);
      await app.expectGone(notice);
      await app.click(quizCard(NAME_QUIZ));
      await app.expectText(role('dialog', NAME_QUIZ), '0/289');
      if (engine.storageBackend === 'indexeddb') note('the boxes were kept in IndexedDB');
    },
  },
  {
    name: 'browse: the list opens the detail of C♯ Major and is as it was on return',
    async run({ app }) {
      await openChordList(app);
      const row = button(/^C♯\/D♭ Major$/);
      // Scrolled down as a thumb would, until the row is built and in view. Each step waits for
      // the rows of the last one to be drawn: a busy page would otherwise be scrolled past it.
      await app.until('the row of C♯ Major', async () => {
        if ((await app.count(row)) === 1) return true;
        await app.run(framesDrawn);
        if ((await app.count(row)) === 1) return true;
        await app.run(scrollList, 300);
        return false;
      });
      await app.click(row);
      await app.expectShown(heading('Chord Detail'));
      await app.expectTexts(css('.name-row .row-title').nth(0), ['C♯/D♭']);
      await app.expectTexts(css('.name-row .row-subtitle').nth(0), ['Major']);
      await app.expectCount(css('tv-chord-page tv-piano-keyboard'), 3);
      const scrolled = await app.run(scrollList, 0);
      check(scrolled > 0, 'the list did not scroll to the row');
      await app.click(css('tv-chord-page tv-piano-keyboard').nth(0).css('button').nth(0));

      await app.click(button('Close'));
      await app.expectShown(heading('Chord List'));
      await app.expectShown(row);
      const kept = await app.run(scrollList, 0);
      check(kept === scrolled, `the list scrolled from ${scrolled} to ${kept}`);
    },
  },
  {
    name: 'search: by text and by keys',
    async run({ app }) {
      await openChordList(app);
      await app.click(button('Search by name'));
      const field = role('searchbox', 'Search (b for ♭)');
      await app.expectState(field, 'focused', true);
      await expectListSize(app, 0);
      await app.type('C#m7');
      await app.expectTexts(listRowTitles, ['C♯/D♭m7', 'C♯/D♭m7-5']);
      await app.click(button('End search'));
      await expectListSize(app, 204);

      await app.click(button('Search by keys'));
      await app.expectShown(pianoSheet);
      for (const key of ['C', 'E', 'G']) await app.click(pianoSheet.role('button', key));
      await app.click(pianoSheet.role('button', 'Show results'));
      await app.expectGone(pianoSheet);
      await app.expectTexts(listRowTitles, ['C', 'C7', 'CM7', 'C6', 'C♯/D♭dimM7', 'Am7']);
      await app.click(button('End search'));
      await expectListSize(app, 204);
    },
  },
  {
    name: 'name quiz: a full run of four answers and a skip, the summary, the ring after',
    async run({ app }) {
      await openHome(app);
      await startQuiz(app, NAME_QUIZ, 'Start');
      const asked: string[] = [];
      for (let i = 1; i <= 5; i++) {
        await app.expectTexts(css('.counter'), [`${i} / 5`]);
        const chord = await nameQuestion(app);
        asked.push(shortName(chord));
        if (i === 5) {
          await app.click(button('Skip'));
          await app.expectTexts(css('[data-testid="quiz-answer"]'), [shortName(chord)]);
          await app.click(button('Next'));
        } else {
          await answerAndGoOn(app, async () => {
            for (const label of symbolButtons(chord.symbol))
              await app.click(css('.symbol-table').role('button', label));
          });
        }
      }
      await app.expectText(css('.score'), '4/5');
      await app.expectTexts(css('.rating'), ['Great!!']);
      await app.expectTexts(css('tv-quiz-summary .row-title'), asked);

      // The browser's back is refused on the summary: it is still there once the back is drawn.
      await app.back();
      await app.run(framesDrawn);
      await app.expectShown(css('.score'));
      await app.click(button('Home').nth(-1));
      await homeShown(app);
      await app.expectTexts(rings, ['1%', '0%', '0%']);
    },
  },
  {
    name: 'notes quiz: a full random run answered on the keys, the ring after',
    async run({ app }) {
      await openHome(app);
      await playNotesRun(app, 'Random');
      await app.expectText(css('.score'), '5/5');
      await app.expectTexts(css('.rating'), ['Excellent!!!']);
      await app.click(button('Home').nth(-1));
      await homeShown(app);
      await app.expectTexts(rings, ['0%', '1%', '0%']);
    },
  },
  {
    name: 'ear quiz: the chord heard with its keys hidden, answered, the rest skipped, the ring after',
    async run({ app }) {
      await openHome(app);
      await app.until(
        'the soundfont to load',
        async () => (await app.run(soundSeen)).soundfontLoaded,
      );
      await startQuiz(app, EAR_QUIZ, 'Start');
      await app.expectTexts(css('.counter'), ['1 / 5']);
      const heard = await app.until('the chord to sound', async () => {
        const keys = await app.run(notesHeard);
        return keys.length >= 3 ? keys : { failed: `${keys.length} notes` };
      });
      await app.expectCount(css('.question-keyboard .keys .on'), 0);
      const root = (await app.text(css('[data-testid="quiz-answer"]'))).replace('…', '');
      const chord = [...infos.values()].find(
        (info) =>
          info.root === root &&
          info.notes.map((n) => 60 + n).join() === [...heard].sort((a, b) => a - b).join(),
      );
      check(chord !== undefined, `no chord on ${root} sounds as ${heard.join(', ')}`);
      await app.click(button('Play again'));
      await app.until('the replay to sound', async () => {
        const count = (await app.run(notesHeard)).length;
        return count >= 2 * heard.length || { failed: `${count} notes` };
      });
      await answerAndGoOn(app, async () => {
        for (const label of symbolButtons(chord!.symbol))
          await app.click(css('.symbol-table').role('button', label));
        await app.expectCount(css('.question-keyboard .keys .on'), chord!.notes.length);
      });
      for (let i = 2; i <= 5; i++) {
        await app.expectTexts(css('.counter'), [`${i} / 5`]);
        await app.click(button('Skip'));
        await app.click(button('Next'));
      }
      await app.expectText(css('.score'), '1/5');
      await app.click(button('Home').nth(-1));
      await homeShown(app);
      await app.expectTexts(rings, ['0%', '0%', '0%']);
    },
  },
  {
    name: 'Progress: a notes run partly right and partly skipped shows in the grid and charts after a reload',
    async run({ app }) {
      const asked = await threeOfFiveFromHome(app, 'Start', [2, 4]);

      // A reload amid a font's download would abort it, which the engine reports as an error.
      await app.until('the fonts to load', () => app.run(() => document.fonts.status === 'loaded'));
      await app.reload();
      await homeShown(app);
      await app.click(css('tv-home-page').role('button', 'Progress'));
      await app.expectShown(heading('Progress'));
      await app.click(role('tab', NOTES_QUIZ));
      const panel = notesProgress;
      for (const [i, chord] of asked.entries()) {
        // Skipped: due again tomorrow, so still being learnt; right: learnt or known by its speed.
        await app.expectShown(
          progressCell(panel, chord, [1, 3].includes(i) ? 'Learning' : '(Known|Learning)'),
        );
      }
      await app.expectCount(panel.role('button', /: New$/), 289 - 5);
      await app.expectText(
        panel.css('tv-daily-chart figcaption'),
        '5 answers in the last 30 days, 60% right.',
      );
      // A bar a day, each a subpath of the right answers' path.
      await app.until('30 bars', async () => {
        const bars = await app.run(
          () =>
            document.querySelector('tv-daily-chart path.right')?.getAttribute('d')?.split('M')
              .length ?? 0,
        );
        return bars - 1 === 30 || { failed: `${bars - 1}` };
      });
      await app.expectText(
        panel.css('tv-times-chart figcaption'),
        'Median time to a right answer this week:',
      );
      await app.expectCount(panel.css('tv-times-chart circle'), 1);
      // The charts' tables (answers, times, the forecast) are for assistive technology alone: no
      // caption of theirs is drawn.
      await app.expectCount(panel.css('tv-chart-table table'), 3);
      await app.until('the tables’ captions hidden', async () => {
        const drawn = await app.run(
          () =>
            [...document.querySelectorAll('tv-chart-table caption')].filter((caption) => {
              caption.scrollIntoView({ block: 'center' });
              const box = caption.getBoundingClientRect();
              if (box.width < 2 || box.height < 2) return false;
              const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
              return !!hit && caption.contains(hit);
            }).length,
        );
        return drawn === 0 || { failed: `${drawn} drawn` };
      });
      await app.expectTexts(panel.css('.today dd'), ['1', '5', '0']);

      await app.click(progressCell(panel, asked[0], '(Known|Learning)'));
      await app.expectShown(heading('Chord Detail'));
    },
  },
  {
    name: "Practice from the start dialog: a run, new chords still to learn, and the dialog's Progress shows the misses",
    async run({ app }) {
      const asked = await threeOfFiveFromHome(app, 'Practice', [1, 3]);

      // The skipped chords fall due tomorrow, the right ones later; the day has new chords yet.
      await app.click(quizCard(NOTES_QUIZ));
      const dialog = role('dialog', NOTES_QUIZ);
      await app.expectShown(dialog.role('button', 'Progress'));
      await app.expectCount(dialog.role('status'), 0);
      await app.click(dialog.role('button', 'Progress'));
      await app.expectShown(heading('Progress'));
      await app.expectShown(notesProgress);
      for (const i of [0, 2])
        await app.expectShown(progressCell(notesProgress, asked[i], 'Learning'));
      await app.expectCount(notesProgress.role('button', /: New$/), 289 - 5);
      await app.expectText(
        notesProgress.css('tv-daily-chart figcaption'),
        '5 answers in the last 30 days, 60% right.',
      );
    },
  },
  {
    name: 'MIDI keyboard: the settings row says it is not available here',
    async run({ app, note }) {
      await openHome(app);
      await openSettings(app);
      const row = css('tv-midi-keyboard-tile');
      const first = await app.text(row.css('.tile-subtitle'));
      if (first === 'Tap to connect a keyboard') {
        note('this engine offers Web MIDI: the row asks first');
        await app.click(row.role('button'));
      }
      await app.expectText(row.css('.tile-subtitle'), /^Not available/);
      await app.expectCount(row.role('button'), 0);
    },
  },
  {
    name: 'listening: the settings row and the microphone button say plainly whether a piano can be heard',
    async run({ app, note }) {
      await openHome(app);
      await openSettings(app);
      const row = css('tv-settings-switch-tile').has('.tv-switch-tile-title', 'Listen to my piano');
      const subtitle = await app.text(row.css('.tv-switch-tile-subtitle'));
      if (subtitle === 'Listening to a piano is not available in this browser.') {
        note('this engine offers no microphone or no audio worklets: the row says so');
        return;
      }
      check(
        subtitle === 'Answer by playing a chord on a piano near the phone',
        `the row says "${subtitle}"`,
      );
      await app.click(row.role('switch'));
      await app.expectState(row.role('switch'), 'checked', true);
      await app.click(button('Back'));
      await homeShown(app);
      await startQuiz(app, NOTES_QUIZ, 'Start');
      await app.click(button('Listen to my piano'));
      // Headless, there is no microphone to be had, it is refused, or the browser's question
      // waits: said in words each way.
      await app.expectText(
        css('tv-listen-control').role('status'),
        /^(The microphone is not available\.|Listening to a piano is not available|Put the phone|Waiting for the microphone)/,
      );
      note(`the button says: ${await app.text(css('tv-listen-control').role('status'))}`);
    },
  },
  {
    name: 'theme: teal and dark mode recolour the app at once and survive a restart',
    async run({ app }) {
      await openHome(app);
      await openSettings(app);
      const before = await app.run(primaryColor);
      await app.click(settingsTile('Theme Color'));
      const colours = role('dialog', 'Theme Color');
      await app.click(colours.role('button', 'Teal'));
      await app.expectState(colours.role('button', 'Teal'), 'pressed', 'true');
      await app.click(colours.role('button', 'Apply'));
      await app.expectGone(colours);
      const tealPrimary = await app.until('the primary colour to change', async () => {
        const now = await app.run(primaryColor);
        return now !== before ? now : { failed: now };
      });
      // The tonal-spot primary of a teal seed stays a blue-green.
      const [red, green, blue] = [1, 3, 5].map((i) => parseInt(tealPrimary.slice(i, i + 2), 16));
      check(green > red && blue > red, `${tealPrimary} is no teal`);

      await app.click(settingsTile('Theme'));
      const modes = role('dialog', 'Theme');
      await app.click(modes.role('radio', 'Dark Mode'));
      await app.until('the dark theme', async () => app.run(isDark));
      await app.click(modes.role('button', 'OK'));
      await app.expectText(settingsTile('Theme'), 'Dark');
      const darkTealPrimary = await app.run(primaryColor);
      check(darkTealPrimary !== tealPrimary, 'the dark theme kept the light primary');

      await app.reload();
      await homeShown(app);
      check(await app.run(isDark), 'the dark mode was not kept');
      const kept = await app.run(primaryColor);
      check(kept === darkTealPrimary, `the theme colour came back as ${kept}`);
    },
  },
  {
    name: 'Delete Data: results, options and theme mode back to their defaults',
    async run({ app }) {
      await tickThreeInNameQuiz(app);

      await openSettings(app);
      await app.click(settingsTile('Wait Time'));
      await app.click(role('dialog', 'Wait Time').role('switch'));
      await app.click(role('dialog', 'Wait Time').role('button', 'OK'));
      await app.expectText(settingsTile('Wait Time'), '1s');
      await chooseDarkMode(app);

      await deleteAllData(app);

      await openSettings(app);
      await app.expectText(settingsTile('Wait Time'), 'None');
      await app.expectText(settingsTile('Theme'), 'System');
    },
  },
  {
    name: 'backup: made, Delete Data, restored: results and theme mode back after the restart',
    async run({ app }) {
      await tickThreeInNameQuiz(app);
      await openSettings(app);
      await chooseDarkMode(app);

      await app.run(catchDownloads);
      await app.click(settingsTile('Back up'));
      const backup = await app.until('the backup download', () => app.run(caughtDownload));
      check(/^tonvela-backup-\d{4}-\d{2}-\d{2}\.tvbak$/.test(backup.name), backup.name);
      await app.expectText(css('mat-snack-bar-container'), `Backup saved: ${backup.name}`);

      await deleteAllData(app);

      await openSettings(app);
      await app.run(pickFile, backup.name, backup.bytes);
      const confirm = role('dialog', 'Restore this backup?');
      await app.expectShown(confirm);
      await app.expectText(confirm, 'Chord Name Quiz: 3 of 289 chords correct');
      await app.click(confirm.role('button', 'Replace'));
      // The app starts again from the restored files.
      await homeShown(app);
      await app.expectTexts(rings, ['1%', '0%', '0%']);
      await app.until('the dark theme', async () => app.run(isDark));
      await app.expectCount(notice, 0);
    },
  },
  {
    name: 'restore: files that are no backup are refused with their reason, nothing changed',
    async run({ app }) {
      const manifest = (formatVersion: number) =>
        zipSync({
          'manifest.json': strToU8(JSON.stringify({ format: 'tonvela-backup', formatVersion })),
        });
      const files: [string, Uint8Array, string][] = [
        ['empty.tvbak', new Uint8Array(), 'The file is empty.'],
        ['notes.txt', strToU8('my notes'), 'This file is not a Tonvela backup.'],
        ['cut.tvbak', manifest(1).subarray(0, 40), 'The backup is damaged.'],
        ['new.tvbak', manifest(2), 'This backup is from a newer version of Tonvela.'],
      ];
      await openHome(app);
      await openSettings(app);
      const refusal = role('dialog', 'Cannot restore this file');
      for (const [name, bytes, reason] of files) {
        await app.run(pickFile, name, [...bytes]);
        await app.expectText(refusal, reason);
        await app.expectText(refusal, 'Nothing on this device was changed.');
        await app.click(refusal.role('button', 'OK'));
        await app.expectGone(refusal);
      }
      await app.click(button('Back'));
      await homeShown(app);
      await app.expectTexts(rings, ['0%', '0%', '0%']);
    },
  },
];
