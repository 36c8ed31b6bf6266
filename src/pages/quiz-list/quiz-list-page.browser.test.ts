import { TestbedHarnessEnvironment } from '@angular/cdk/testing/testbed';
import { TestBed } from '@angular/core/testing';
import { PianoKeyboardHarness } from '../keyboard/testing/piano-keyboard-harness';
import { openAppBoxes, quizBox } from '../../state/app-boxes';
import { BoxStore } from '../../store/box-store';
import { FailingDirectory } from '../../store/testing/failing-directory';
import { MemoryDirectory } from '../../store/testing/memory-directory';
import { openMemoryStore, setResults } from '../../testing/memory-store';
import { provideScreenDoubles } from '../../testing/screen-doubles';
import { keyText } from '../../catalogue/info';
import { QuizListPage } from './quiz-list-page';

let store: BoxStore;
const names = () => quizBox(store, 'name');

async function openList() {
  const { sound, screen, stack } = provideScreenDoubles(store);
  const fixture = TestBed.createComponent(QuizListPage);
  const el = fixture.nativeElement as HTMLElement;
  // A phone's height: the list builds the rows in view only.
  el.style.height = '640px';
  fixture.componentRef.setInput('kind', 'name');
  fixture.autoDetectChanges();
  await fixture.whenStable();
  const titles = () => [...el.querySelectorAll('.row-title')].map((t) => t.textContent?.trim());
  /** The list's length, as the rows announce it. */
  const listSize = () => Number(el.querySelector('li')?.getAttribute('aria-setsize') ?? 0);
  /** Scrolls down the list until the row titled `name` is built, and returns it. */
  const rowTitled = async (name: string) => {
    const list = el.querySelector<HTMLElement>('main')!;
    list.scrollTop = 0;
    for (;;) {
      await fixture.whenStable();
      const row = [...el.querySelectorAll<HTMLElement>('li')].find(
        (li) => li.querySelector('.row-title')?.textContent?.trim() === name,
      );
      if (row) return row;
      if (list.scrollTop + list.clientHeight >= list.scrollHeight) throw new Error(`No ${name}`);
      list.scrollTop += list.clientHeight / 2;
      await new Promise((resolve) => requestAnimationFrame(resolve));
    }
  };
  const clickLabel = async (label: string) => {
    (el.querySelector(`button[aria-label="${label}"]`) as HTMLButtonElement).click();
    await fixture.whenStable();
  };
  return { fixture, el, titles, listSize, rowTitled, clickLabel, sound, screen, stack };
}

describe('QuizListPage', () => {
  beforeEach(async () => {
    store = await openMemoryStore({ seeded: true });
  });
  afterEach(() => document.querySelectorAll('.cdk-overlay-container').forEach((c) => c.remove()));

  it('lists the selected chords, builds those in view, and writes a ticked box into the record', async () => {
    const { el, titles, listSize, fixture } = await openList();
    expect(listSize()).toBe(289);
    expect(titles()[0]).toBe('C');
    expect(titles().length).toBeLessThan(20);
    // The last row, scrolled to, is built in its place.
    const list = el.querySelector('main')!;
    list.scrollTop = list.scrollHeight;
    await vi.waitFor(async () => {
      await fixture.whenStable();
      const last = el.querySelector('li[aria-posinset="289"]')!;
      expect(last.getBoundingClientRect().bottom).toBeCloseTo(
        list.getBoundingClientRect().bottom,
        0,
      );
    });
    list.scrollTop = 0;
    await vi.waitFor(async () => {
      await fixture.whenStable();
      expect(titles()[0]).toBe('C');
    });
    const firstBox = el.querySelector<HTMLInputElement>('li input[type=checkbox]')!;
    expect(firstBox.getAttribute('aria-label')).toBe('C');
    firstBox.click();
    await fixture.whenStable();
    expect(names().values()[0].isCorrect).toBe(true);
    expect(names().values()[0].root + names().values()[0].chord).toBe('CMajor');
  });

  it('follows changes of its box made elsewhere', async () => {
    const { el, fixture } = await openList();
    void setResults(store, 'name', [1]);
    await vi.waitFor(async () => {
      await fixture.whenStable();
      expect(el.querySelectorAll<HTMLInputElement>('li input[type=checkbox]')[1].checked).toBe(
        true,
      );
    });
  });

  it.each([
    ['C#m', ['C♯m', 'C♯m7', 'C♯m7-5', 'C♯mM7', 'C♯m6']],
    ['Dbaug7', ['C♯aug7']],
  ])('text search %s lists %j', async (typed, found) => {
    const { el, titles, listSize, clickLabel, fixture } = await openList();
    await clickLabel('Search by name');
    expect(titles()).toEqual([]);
    const field = el.querySelector<HTMLInputElement>('input[type=search]')!;
    field.value = typed;
    field.dispatchEvent(new Event('input'));
    await fixture.whenStable();
    expect(titles()).toEqual(found);
    await clickLabel('End search');
    expect(listSize()).toBe(289);
  });

  it('opens the chord detail with the second spelling only where the root has one', async () => {
    const { rowTitled, stack } = await openList();
    const open = async (name: string) =>
      (await rowTitled(name)).querySelector<HTMLButtonElement>('.row-open')!.click();
    await open('C♯');
    await open('D♭');
    await vi.waitFor(() => expect(stack.push).toHaveBeenCalledTimes(2));
    const roots = stack.push.mock.calls.map(
      (call) => (call as unknown as [unknown, { inputs: { root: string } }])[1].inputs.root,
    );
    expect(roots.sort()).toEqual(['C♯/D♭', 'D♭']);
  });

  it('Reset clears only the listed results, then closes the list; Cancel changes nothing', async () => {
    const outside = names()
      .values()
      .findIndex((record) => keyText(record) === 'E♯ Major');
    await setResults(store, 'name', [0, 5, outside]);
    const { clickLabel, screen, fixture } = await openList();
    const dialogButton = async (label: string) => {
      await vi.waitFor(() => expect(document.querySelector('mat-dialog-container')).not.toBeNull());
      [...document.querySelectorAll<HTMLButtonElement>('mat-dialog-container button')]
        .find((b) => b.textContent?.trim() === label)!
        .click();
      await fixture.whenStable();
    };

    await clickLabel('Reset');
    expect(document.querySelector('mat-dialog-container h2')?.textContent).toBe(
      'Reset Chord Name Quiz?',
    );
    await dialogButton('Cancel');
    await vi.waitFor(() => expect(document.querySelector('mat-dialog-container')).toBeNull());
    expect(names().values()[0].isCorrect).toBe(true);
    expect(screen.close).not.toHaveBeenCalled();

    await clickLabel('Reset');
    await dialogButton('Reset');
    await vi.waitFor(() => expect(screen.close).toHaveBeenCalled());
    expect([0, 5, outside].map((i) => names().values()[i].isCorrect)).toEqual([false, false, true]);
  });

  it('stops notes 60 to 71 when it closes', async () => {
    const { fixture, sound } = await openList();
    sound.requests.length = 0;
    fixture.destroy();
    expect(sound.requests).toEqual(Array.from({ length: 12 }, (_, i) => `off ${60 + i}`));
  });

  it('lists the rows holding every key chosen on the sheet, and plays each added key', async () => {
    const { titles, clickLabel, fixture, sound } = await openList();
    await clickLabel('Search by keys');
    const sheetKeys = await TestbedHarnessEnvironment.documentRootLoader(fixture).getHarness(
      PianoKeyboardHarness.with({ ancestor: 'tv-piano-search-sheet' }),
    );
    sound.requests.length = 0;
    for (const name of ['C', 'E', 'G', 'A♯/B♭']) await sheetKeys.pressKey(name);
    expect(await sheetKeys.getLitKeys()).toEqual(['C', 'E', 'G', 'A♯/B♭']);
    expect(sound.requests.filter((r) => r.startsWith('on'))).toEqual([
      'on 60',
      'on 64',
      'on 67',
      'on 70',
    ]);
    (document.querySelector('tv-piano-search-sheet .tv-sheet-close') as HTMLButtonElement).click();
    await vi.waitFor(async () => {
      await fixture.whenStable();
      expect(titles()).toEqual(['C7']);
    });
  });

  describe('when the file refuses the writes', () => {
    let directory: FailingDirectory;
    const ticks = (el: HTMLElement) =>
      el.querySelectorAll<HTMLInputElement>('li input[type=checkbox]');
    /** Whether each of the first two rows draws its tick. */
    const drawn = (el: HTMLElement) =>
      [...el.querySelectorAll('.row-tick')].slice(0, 2).map((t) => t.classList.contains('ticked'));
    const notice = () => document.querySelector('mat-snack-bar-container')?.textContent?.trim();

    beforeEach(async () => {
      directory = new FailingDirectory(new MemoryDirectory());
      store = await openMemoryStore({ seeded: true, directory });
      await setResults(store, 'name', [1]);
      directory.failWrites = true;
    });

    it('takes a tick back, tells the user once, and memory holds what the file holds', async () => {
      const { el, fixture } = await openList();
      ticks(el)[0].click();
      ticks(el)[1].click();
      await vi.waitFor(async () => {
        await fixture.whenStable();
        expect([ticks(el)[0].checked, ticks(el)[1].checked]).toEqual([false, true]);
        expect(drawn(el)).toEqual([false, true]);
      });
      await vi.waitFor(() => expect(notice()).toBe('Could not save the change.'));
      expect(document.querySelectorAll('mat-snack-bar-container')).toHaveLength(1);

      const inMemory = names().values();
      expect(inMemory.slice(0, 2).map((record) => record.isCorrect)).toEqual([false, true]);
      directory.failWrites = false;
      await store.closeAll();
      const reopened = new BoxStore();
      reopened.init(directory);
      await openAppBoxes(reopened);
      expect(quizBox(reopened, 'name').values()).toEqual(inMemory);
    });

    it('keeps the list open after a refused reset, its ticks as they were', async () => {
      const { el, fixture, clickLabel, screen } = await openList();
      await clickLabel('Reset');
      await vi.waitFor(() => expect(document.querySelector('mat-dialog-container')).not.toBeNull());
      [...document.querySelectorAll<HTMLButtonElement>('mat-dialog-container button')]
        .find((b) => b.textContent?.trim() === 'Reset')!
        .click();
      await vi.waitFor(() => expect(notice()).toBe('Could not save the change.'));
      await fixture.whenStable();
      expect(ticks(el)[1].checked).toBe(true);
      expect(names().values()[1].isCorrect).toBe(true);
      expect(screen.close).not.toHaveBeenCalled();
    });
  });
});
