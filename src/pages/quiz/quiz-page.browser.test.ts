import { TestbedHarnessEnvironment } from '@angular/cdk/testing/testbed';
import { TestBed } from '@angular/core/testing';
import { userEvent } from 'vitest/browser';
import { QuizActivity } from '../navigation/quiz-activity';
import { By } from '@angular/platform-browser';
import { quizBox, settingsBox } from '../../state/app-boxes';
import { BoxStore } from '../../store/box-store';
import { Settings, SettingKey, SettingValue } from '../../state/settings';
import { openMemoryStore, setResults } from '../../testing/memory-store';
import { provideScreenDoubles } from '../../testing/screen-doubles';
import { keyText } from '../../catalogue/info';
import { PianoKeyboard } from '../keyboard/piano-keyboard';
import type { QuizKind } from '../../state/quiz-kinds';
import { PianoKeyboardHarness } from '../keyboard/testing/piano-keyboard-harness';
import { RowKeyboardHarness } from '../keyboard/testing/row-keyboard-harness';
import { QuizPage } from './quiz-page';

let store: BoxStore;
const settings = (): Settings => new Settings(store.box<unknown>(settingsBox));

function positionOf(isNameQ: boolean, key: string): number {
  return quizBox(store, isNameQ ? 'name' : 'notes')
    .values()
    .findIndex((record) => keyText(record) === key);
}

async function putSettings(values: { [K in SettingKey]?: SettingValue<K> }): Promise<void> {
  for (const [key, value] of Object.entries(values)) {
    await settings().put(key as SettingKey, value as never);
  }
}

async function openQuiz(isNameQ: boolean, chords: string[], isRandom = true, kind?: QuizKind) {
  const { sound, screen, stack } = provideScreenDoubles(store);
  const fixture = TestBed.createComponent(QuizPage);
  fixture.componentRef.setInput('isRandom', isRandom);
  fixture.componentRef.setInput('kind', kind ?? (isNameQ ? 'name' : 'notes'));
  fixture.componentRef.setInput(
    'qisAll',
    chords.map((key) => positionOf(isNameQ, key)),
  );
  fixture.autoDetectChanges();
  await fixture.whenStable();
  const el = fixture.nativeElement as HTMLElement;
  const text = (selector: string) => el.querySelector(selector)?.textContent?.trim();
  const button = (label: string) =>
    [...el.querySelectorAll<HTMLButtonElement>('button')].find(
      (b) => b.textContent?.trim() === label || b.getAttribute('aria-label') === label,
    );
  const press = async (label: string) => {
    button(label)!.click();
    await fixture.whenStable();
  };
  const loader = TestbedHarnessEnvironment.loader(fixture);
  const keyboard = (selector: string) => loader.getHarness(PianoKeyboardHarness.with({ selector }));
  /** Key names lit on a keyboard, in pitch order. */
  const lit = async (selector: string) => (await keyboard(selector)).getLitKeys();
  return { fixture, el, text, button, press, keyboard, lit, loader, sound, screen, stack };
}

describe('QuizPage', () => {
  beforeEach(async () => {
    store = await openMemoryStore({ seeded: true });
    await store.box<unknown>(settingsBox).clear();
  });

  it('ear quiz: plays the chord with its keys hidden, replays it, and shows the keys once answered', async () => {
    const { el, text, press, lit, sound } = await openQuiz(true, ['C Minor 7th'], true, 'ear');
    const ons = () => sound.requests.filter((r) => r.startsWith('on'));
    const chord = ['on 60', 'on 63', 'on 67', 'on 70'];
    expect(text('h1')).toBe('Chord Ear Quiz');
    expect(text('[data-testid=quiz-answer]')).toBe('C…');
    expect(await lit('.question-keyboard')).toEqual([]);
    expect(ons()).toEqual(chord);
    await press('Play again');
    expect(ons()).toEqual([...chord, ...chord]);
    // Broken: the lowest note at once, the others after it.
    await press('Play broken');
    expect(ons()).toEqual([...chord, ...chord, 'on 60']);

    await press('m');
    await press('7');
    expect(el.querySelector('.feedback.correct')).not.toBeNull();
    expect(await lit('.question-keyboard')).toEqual(['C', 'D♯/E♭', 'G', 'A♯/B♭']);
    expect(quizBox(store, 'ear').values()[positionOf(true, 'C Minor 7th')].isCorrect).toBe(true);
    expect(quizBox(store, 'name').values()[positionOf(true, 'C Minor 7th')].isCorrect).toBe(false);
  });

  it('name quiz: composes the symbol, answers C Minor 7th, then shows the summary', async () => {
    const { el, text, button, press, lit, sound, screen } = await openQuiz(true, ['C Minor 7th']);
    expect(screen.refuseBackWhile).toHaveBeenCalledWith(expect.any(Function));
    expect(screen.refuseBackWhile.mock.calls[0][0]()).toBe(true);
    expect(text('h1')).toBe('Chord Name Quiz');
    expect(text('.counter')).toBe('1 / 1');
    expect(text('[data-testid=quiz-answer]')).toBe('C…');
    // C Minor 7th in root position: C, E♭, G, B♭ on the question keyboard.
    expect(await lit('.question-keyboard')).toEqual(['C', 'D♯/E♭', 'G', 'A♯/B♭']);

    await press('m');
    await press('M');
    expect(text('[data-testid=quiz-answer]')).toBe('CmM');
    await press('Major');
    expect(text('[data-testid=quiz-answer]')).toBe('C');
    expect(el.querySelector('.feedback')).toBeNull();
    await press('m');
    await press('7');

    expect(el.querySelector('.feedback.correct')).not.toBeNull();
    expect(button('sus2')!.disabled).toBe(true);
    expect(button('Skip')!.disabled).toBe(true);
    expect(sound.requests.filter((r) => r.startsWith('on'))).toEqual([
      'on 60',
      'on 63',
      'on 67',
      'on 70',
    ]);
    expect(quizBox(store, 'name').values()[positionOf(true, 'C Minor 7th')].isCorrect).toBe(true);

    sound.requests.length = 0;
    await press('Next');
    // Every note the quiz can sound is stopped before the next question or the summary.
    expect(sound.requests).toEqual(Array.from({ length: 24 }, (_, i) => `off ${60 + i}`));
    expect(text('.score')).toContain('1/1');
    expect(text('.rating')).toBe('Excellent!!!');
    expect(text('.row-title')).toBe('Cm7');
    expect(button('Next')!.disabled).toBe(false);

    await press('Home');
    expect(screen.close).toHaveBeenCalled();
  });

  it('notes quiz in root mode: the answer keyboard starts at E and sounds as one rising octave', async () => {
    await putSettings({ keyMode: 'root' });
    const { fixture, el, text, keyboard, lit, sound } = await openQuiz(false, ['E Minor']);
    expect(text('[data-testid=quiz-chord]')).toBe('Em');
    const keys = [...el.querySelectorAll<HTMLElement>('.answer-keyboard button')];
    const byX = (black: boolean) =>
      keys
        .filter((k) => k.classList.contains('black-key') === black)
        .sort((a, b) => a.offsetLeft - b.offsetLeft)
        .map((k) => k.getAttribute('aria-label'));
    expect(byX(false)).toEqual(['E', 'F', 'G', 'A', 'B', 'C', 'D']);
    expect(byX(true)).toEqual(['F♯/G♭', 'G♯/A♭', 'A♯/B♭', 'C♯/D♭', 'D♯/E♭']);
    const answerKeyboard = fixture.debugElement.query(By.css('.answer-keyboard'))
      .componentInstance as PianoKeyboard;
    const blackRow = answerKeyboard.rows()!.black.map((item) => item.kind);
    expect(blackRow.filter((kind) => kind === 'emptyBlack')).toHaveLength(1);
    expect(blackRow[0]).toBe('emptyBlack');

    const answerKeys = await keyboard('.answer-keyboard');
    await answerKeys.pressKey('C');
    await answerKeys.pressKey('C');
    await answerKeys.pressKey('E');
    // C lies below the key start E: it sounds an octave up; a removed key is not played.
    expect(sound.requests.filter((r) => r.startsWith('on'))).toEqual(['on 72', 'on 64']);
    expect(await lit('.answer-keyboard')).toEqual(['E']);
  });

  it.each([false, true])(
    'vibrates briefly on a symbol and a key only with "Vibrate on taps" on (%s)',
    async (isVibrate) => {
      await putSettings({ isVibrate });
      const vibrate = vi.fn(() => true);
      const had = Object.getOwnPropertyDescriptor(navigator, 'vibrate');
      Object.defineProperty(navigator, 'vibrate', { value: vibrate, configurable: true });
      try {
        const { keyboard, press } = await openQuiz(true, ['C Minor 7th']);
        await press('m');
        await (await keyboard('.question-keyboard')).pressKey('C');
        expect(vibrate.mock.calls).toEqual(isVibrate ? [[10], [10]] : []);
      } finally {
        if (had) Object.defineProperty(navigator, 'vibrate', had);
        else delete (navigator as { vibrate?: unknown }).vibrate;
      }
    },
  );

  it('notes quiz with the wait on: Skip fills in the answer, shows no Next and goes on by itself', async () => {
    await putSettings({ isWait: true, waitTime: 1 });
    const record = () => quizBox(store, 'notes').values()[positionOf(false, 'A Minor')];
    await setResults(store, 'notes', [positionOf(false, 'A Minor')]);
    const { el, text, button, press, lit } = await openQuiz(false, ['A Minor']);
    await press('Skip');
    expect(el.querySelector('.feedback.missed')).not.toBeNull();
    expect(button('Next')).toBeUndefined();
    expect(await lit('.answer-keyboard')).toEqual(['C', 'E', 'A']);
    expect(record().isCorrect).toBe(false);
    await vi.waitFor(() => expect(text('.score')).toContain('0/1'), { timeout: 3000 });
    expect(text('.rating')).toBe('Good!');
  });

  it.each([
    ['name', true, 'sus2'],
    ['notes', false, 'C'],
  ])(
    '%s quiz by keyboard: Enter on Skip hands the focus to Next, Next hands it to the answer',
    async (_, isNameQ, firstControl) => {
      const { fixture, button } = await openQuiz(isNameQ, ['C Major', 'D Minor'], true);
      button('Skip')!.focus();
      await userEvent.keyboard('{Enter}');
      await fixture.whenStable();
      await vi.waitFor(() => expect(document.activeElement).toBe(button('Next')));

      await userEvent.keyboard('{Enter}');
      await fixture.whenStable();
      await vi.waitFor(() => {
        const focused = document.activeElement as HTMLElement;
        expect(
          focused.closest('.block')?.querySelector('.symbol-table, .answer-keyboard'),
        ).not.toBeNull();
        expect(focused.textContent?.trim() || focused.getAttribute('aria-label')).toBe(
          firstControl,
        );
      });
    },
  );

  it.each([
    ['its summary', true],
    ['it closes', false],
  ])('counts as a running quiz until %s', async (_, toSummary) => {
    const { fixture, press } = await openQuiz(false, ['A Minor']);
    const activity = TestBed.inject(QuizActivity);
    expect(activity.running()).toBe(true);
    if (toSummary) {
      await press('Skip');
      await press('Next');
    } else {
      fixture.destroy();
    }
    expect(activity.running()).toBe(false);
  });

  it('a Start run that answers the last open chord leaves the summary Next disabled', async () => {
    const { press, button } = await openQuiz(true, ['C Major'], false);
    await press('Major');
    await press('Next');
    expect(button('Next')!.disabled).toBe(true);
  });

  it('opens a summary row with its stored root alone, and its keyboard only plays', async () => {
    const { el, press, loader, stack, sound } = await openQuiz(true, ['D♭ Minor 7th']);
    await press('Skip');
    await press('Next');
    expect(el.querySelector('.row .missed')).not.toBeNull();
    sound.requests.length = 0;
    const row = await loader.getHarness(RowKeyboardHarness.with({ label: 'D♭m7' }));
    expect(await row.getLitKeys()).toEqual(['C♯/D♭', 'E', 'G♯/A♭', 'B']);
    await row.press();
    expect(sound.requests.filter((r) => r.startsWith('on'))).toEqual([
      'on 61',
      'on 64',
      'on 68',
      'on 71',
    ]);
    expect(stack.push).not.toHaveBeenCalled();
    (el.querySelector('.row-open') as HTMLButtonElement).click();
    await vi.waitFor(() => expect(stack.push).toHaveBeenCalled());
    const [, options] = stack.push.mock.calls[0] as unknown as [
      unknown,
      { inputs: { root: string } },
    ];
    expect(options.inputs.root).toBe('D♭');
  });
});
