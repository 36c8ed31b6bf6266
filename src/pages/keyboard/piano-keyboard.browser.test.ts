/*
 * Mounts the piano keyboard in a real browser page and checks what a user would see and hear
 * about: measured key boxes, computed colours, hit testing and emitted key numbers. Each test goes
 * through `render`, which sets the inputs, waits for the drawing and hands back lookups into the
 * live DOM. Tests that change an input afterwards must wait for the fixture to settle again before
 * they measure. The colour tests also write to the document root, which the tests share, so a hook
 * after each test takes those changes back.
 */
import { TestBed } from '@angular/core/testing';
import { userEvent } from 'vitest/browser';
import { KeyboardRows, KeyboardVariant } from '../../keyboard/keyboard-layout';
import { PianoKeyboard } from './piano-keyboard';

/**
 * Comes to 420 - 60 = 360, the width in the test titles.
 */
const W = 420 - 420 / 7;

/**
 * Written in the `rgb(r, g, b)` form that `getComputedStyle` returns, so that the fills can be
 * compared as plain strings.
 */
const SCHEME = {
  '--mat-sys-primary': 'rgb(100, 40, 160)',
  '--mat-sys-inverse-primary': 'rgb(210, 190, 250)',
  '--mat-sys-outline': 'rgb(120, 110, 130)',
};

/**
 * Inline properties on the root win over the stylesheet's values for these roles, so the expected
 * fills do not depend on the app's theme.
 */
function setScheme(dark: boolean): void {
  const root = document.documentElement;
  // The app fades theme changes; the test reads the settled colours.
  root.style.transition = 'none';
  for (const [role, value] of Object.entries(SCHEME)) root.style.setProperty(role, value);
  root.classList.toggle('dark', dark);
}

// The root element outlives each fixture, so roles, transition or dark class left on it would leak
// into the next test. Removing a property that was not set does nothing, so this suits tests that
// never call `setScheme`.
afterEach(() => {
  const root = document.documentElement;
  for (const role of [...Object.keys(SCHEME), 'transition']) root.style.removeProperty(role);
  root.classList.remove('dark');
});

/**
 * Inputs left out keep the component's defaults. The keys are drawn in an after-render effect, so
 * the rects can be queried only once `whenStable` has resolved. `keys` queries afresh at each
 * call, because a new layout replaces the whole SVG. `button` gives the first match: with two
 * octaves, 'C' is key 0 and not key 12, as the buttons stand in pitch order.
 */
async function render(inputs: {
  variant: KeyboardVariant;
  width?: number;
  highlighted?: readonly number[];
  label?: string;
  rows?: KeyboardRows;
  noteNames?: boolean;
}) {
  const fixture = TestBed.createComponent(PianoKeyboard);
  for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
  await fixture.whenStable();
  const host = fixture.nativeElement as HTMLElement;
  const keys = (kind: 'white' | 'black') => [...host.querySelectorAll(`rect.${kind}`)];
  const button = (name: string) => host.querySelector(`button[aria-label="${name}"]`)!;
  return { fixture, host, keys, button, component: fixture.componentInstance };
}

describe('PianoKeyboard', () => {
  it.each([
    ['detail', 14, [24.71, 90], [18, 51.43]],
    ['search', 7, [49.43, 180], [36, 102.86]],
  ] as const)(
    'draws the %s variant at W = 360 with its key sizes',
    async (variant, whites, white, black) => {
      const { host, keys, button } = await render({ variant, width: W });
      expect(host.getBoundingClientRect().width).toBeCloseTo(W, 1);
      expect(keys('white')).toHaveLength(whites);
      // Five black keys to every seven white ones: 14 whites give 10, 7 give 5.
      expect(keys('black')).toHaveLength((whites / 7) * 5);
      const whiteBox = button('C').getBoundingClientRect();
      const blackBox = button('C♯/D♭').getBoundingClientRect();
      // The drawn outline straddles the rect's edge, half a border inside the key.
      const drawnWhite = keys('white')[0].getBoundingClientRect();
      expect(drawnWhite.width + 0.5).toBeCloseTo(white[0], 1);
      expect([whiteBox.width, whiteBox.height]).toEqual(white.map((v) => expect.closeTo(v, 1)));
      expect([blackBox.width, blackBox.height]).toEqual(black.map((v) => expect.closeTo(v, 1)));
      expect(host.getBoundingClientRect().height).toBeCloseTo(white[1], 1);
    },
  );

  // The two roles swap places between the schemes. Keys 0 and 1 are the first white and the first
  // black key, so D and D♯ stay unlit and show the plain fills beside them.
  it.each([
    ['light', false, SCHEME['--mat-sys-inverse-primary'], SCHEME['--mat-sys-primary']],
    ['dark', true, SCHEME['--mat-sys-primary'], SCHEME['--mat-sys-inverse-primary']],
  ])('fills highlighted keys by scheme role in %s', async (_, dark, whiteFill, blackFill) => {
    setScheme(dark);
    const { keys } = await render({ variant: 'search', width: W, highlighted: [0, 1] });
    const [c, d] = keys('white');
    const [cSharp, dSharp] = keys('black');
    expect(getComputedStyle(c).fill).toBe(whiteFill);
    expect(getComputedStyle(cSharp).fill).toBe(blackFill);
    expect(whiteFill).not.toBe(blackFill);
    expect(getComputedStyle(d).fill).toBe('rgb(255, 255, 255)');
    expect(getComputedStyle(dSharp).fill).toBe('rgb(0, 0, 0)');
    // A highlighted black key has the variant's wide border, the others the thin one.
    expect(getComputedStyle(cSharp).strokeWidth).toBe('3px');
    expect(parseFloat(getComputedStyle(dSharp).strokeWidth)).toBeLessThan(1.5);
  });

  // A mouse click reaches the component as a `pointerdown` and then a `click` with a non-zero
  // `detail`, and only the first may emit. Enter and Space give a `click` with `detail` 0, which
  // does emit. The exact list of four numbers thus also proves that no press counts twice.
  it('names every key by its note and emits its number, highlighted or not', async () => {
    const { host, component } = await render({ variant: 'search', width: W, highlighted: [4] });
    const buttons = [...host.querySelectorAll('button')];
    expect(buttons.map((button) => button.getAttribute('aria-label'))).toEqual(
      'C C♯/D♭ D D♯/E♭ E F F♯/G♭ G G♯/A♭ A A♯/B♭ B'.split(' '),
    );
    const pressed: number[] = [];
    component.keyPress.subscribe((key) => pressed.push(key));
    await userEvent.click(buttons[6]);
    await userEvent.click(buttons[4]);
    buttons[11].focus();
    await userEvent.keyboard('{Enter}');
    await userEvent.keyboard(' ');
    expect(pressed).toEqual([6, 4, 11, 11]);
  });

  it('takes a tap anywhere on the app-bar keyboard as one press, over a key not highlighted too', async () => {
    const { host, keys, component } = await render({
      variant: 'appBar',
      highlighted: [0, 1, 5, 8],
      label: 'C♯/D♭M7',
    });
    expect(host.querySelectorAll('button')).toHaveLength(1);
    const tapArea = host.querySelector('button')!;
    expect(tapArea.getAttribute('aria-label')).toBe('C♯/D♭M7');
    // Of the keys 0, 1, 5 and 8 only C (0) and F (5) are white, the first and fourth of the seven.
    expect(keys('white').map((key) => key.classList.contains('on'))).toEqual([
      true,
      false,
      false,
      true,
      false,
      false,
      false,
    ]);
    let presses = 0;
    component.press.subscribe(() => presses++);
    // Keyboards are drawn once on screen (content-visibility): wait for that frame.
    await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
    // D is unlit. Four pixels above its lower edge the point is clear of the black keys, yet the
    // button must be what is hit there, since it lies over the drawing.
    const d = keys('white')[1].getBoundingClientRect();
    expect(document.elementFromPoint(d.x + d.width / 2, d.bottom - 4)).toBe(tapArea);
    await userEvent.click(tapArea, {
      position: { x: d.x + d.width / 2 - tapArea.getBoundingClientRect().x, y: d.height - 4 },
    });
    expect(presses).toBe(1);
  });

  // A number without a rect is skipped, not folded into the octave: 12 lights nothing on the
  // single octave of 0 to 11, although it is a real key on the two octaves of the detail variant.
  it.each([
    ['appBar', [12, 23, -1, 0.5]],
    ['detail', [24, 30, -12]],
  ] as const)(
    'highlights no key of the %s variant for numbers out of its range',
    async (variant, highlighted) => {
      const { host } = await render({ variant, width: W, highlighted });
      expect(host.querySelectorAll('.on')).toHaveLength(0);
    },
  );

  it('draws key rows of its own, with empty black keys that take no press', async () => {
    const rows: KeyboardRows = {
      spread: 'between',
      white: [
        { kind: 'blank', width: 10 },
        { kind: 'white', key: 4 },
        { kind: 'white', key: 5 },
      ],
      black: [{ kind: 'emptyBlack' }, { kind: 'blank', width: 20 }, { kind: 'black', key: 6 }],
    };
    const { host, button } = await render({ variant: 'search', width: W, rows, highlighted: [6] });
    expect(host.querySelectorAll('rect.empty-black')).toHaveLength(1);
    // The empty black key has a rect but no number, so it gets no button. The rest are sorted by
    // number across both rows: 4, 5, 6.
    expect([...host.querySelectorAll('button')].map((b) => b.getAttribute('aria-label'))).toEqual([
      'E',
      'F',
      'F♯/G♭',
    ]);
    expect(button('F♯/G♭').getBoundingClientRect().right).toBeCloseTo(
      host.getBoundingClientRect().right,
      1,
    );
    expect(host.querySelector('rect.black')!.classList.contains('on')).toBe(true);
  });

  it('relights a reused keyboard in place: keys let go go dark, black ones back to their outline', async () => {
    const { fixture, host, keys } = await render({ variant: 'appBar', highlighted: [1, 4] });
    const drawn = host.querySelector('svg');
    const outline = (key: Element) => [key.getAttribute('stroke-width'), key.getAttribute('width')];
    // Taken from D♯ while it is unlit. The black keys share one size, so this is also what C♯ must
    // return to once it is let go. Lighting widens the border and narrows the rect by as much, so
    // both attributes change.
    const unlitBlack = outline(keys('black')[1]);
    fixture.componentRef.setInput('highlighted', [0, 3]);
    await fixture.whenStable();
    // The same variant and width yield the same cached layout object, which is the condition for
    // keeping the SVG.
    expect(host.querySelector('svg')).toBe(drawn);
    const lit = (kind: 'white' | 'black') => keys(kind).map((key) => key.classList.contains('on'));
    expect(lit('white')).toEqual([true, false, false, false, false, false, false]);
    expect(lit('black')).toEqual([false, true, false, false, false]);
    expect(outline(keys('black')[0])).toEqual(unlitBlack);
    expect(outline(keys('black')[1])).not.toEqual(unlitBlack);
  });

  it('follows a new width and new highlighted keys', async () => {
    const { fixture, host, keys, button } = await render({ variant: 'detail', width: W });
    fixture.componentRef.setInput('width', 300);
    fixture.componentRef.setInput('highlighted', [12, 16, 19]);
    await fixture.whenStable();
    expect(host.getBoundingClientRect().width).toBeCloseTo(300, 1);
    expect(button('C').getBoundingClientRect().height).toBeCloseTo(75, 1);
    // Positions among the white keys, not key numbers: 12 is the second octave's C, at 7, then E
    // (16) at 9 and G (19) at 11.
    const on = keys('white').flatMap((key, i) => (key.classList.contains('on') ? [i] : []));
    expect(on).toEqual([7, 9, 11]);
  });

  it('writes note names on the keys only when asked, inside each key', async () => {
    const { fixture, host, button } = await render({ variant: 'search', width: W });
    expect(host.querySelector('.key-label')).toBeNull();
    fixture.componentRef.setInput('noteNames', true);
    await fixture.whenStable();
    // A black key's name is split at the slash into two lines, joined here by a space: 'C♯/D♭'
    // reads 'C♯ D♭'.
    const labels = [...host.querySelectorAll('.key-label')].map((label) =>
      [...label.children].map((line) => line.textContent).join(' '),
    );
    expect(labels).toEqual('C,C♯ D♭,D,D♯ E♭,E,F,F♯ G♭,G,G♯ A♭,A,A♯ B♭,B'.split(','));
    // Each name lies within its own key, so a narrow black key does not spill into its neighbours.
    for (const name of ['C', 'C♯/D♭', 'B']) {
      const key = button(name).getBoundingClientRect();
      const label = button(name).querySelector('.key-label')!.getBoundingClientRect();
      expect(label.left).toBeGreaterThanOrEqual(key.left - 0.5);
      expect(label.right).toBeLessThanOrEqual(key.right + 0.5);
      expect(label.bottom).toBeLessThanOrEqual(key.bottom);
    }
  });

  it('marks played keys apart from highlighted ones', async () => {
    const { button, component } = await render({
      variant: 'detail',
      width: W,
      highlighted: [0, 4, 7],
    });
    // No wait is needed: the class is written to the buttons during the call. E is both
    // highlighted and played, F only played, so `aria-pressed` must follow the highlighted keys
    // alone.
    component.markPlayed(new Set([4, 5]));
    const marked = (name: string) => button(name).classList.contains('played');
    expect([marked('C'), marked('E'), marked('F')]).toEqual([false, true, true]);
    expect(button('E').getAttribute('aria-pressed')).toBe('true');
    expect(button('F').getAttribute('aria-pressed')).toBe('false');
    // Each call passes the full set of held keys, so E, absent from this one, loses its mark.
    component.markPlayed(new Set([5]));
    expect([marked('E'), marked('F')]).toEqual([false, true]);
  });
});
