/*
 * Runs the screen stack inside the real app component, with real browser history, Material
 * overlays and small stub screens, to check what one back closes. `setUp` shows the home stub and
 * makes a tap; a test then pushes screens, goes back, waits for the `popstate` event and looks at
 * the promise from `push`, the page or `history.state`. The browser's history is shared by the
 * tests and outlives each of them, so they compare the state of the current entry and not the
 * number of entries.
 */
import { Component, inject } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { MatDialog } from '@angular/material/dialog';
import { MatSnackBar } from '@angular/material/snack-bar';
import { firstValueFrom } from 'rxjs';
import { userEvent } from 'vitest/browser';
import { provideOverlayHistory } from './overlay-history';
import { MyApp } from '../../app/app';
import { ScreenStack } from './screen-stack';
import { ScreenRef } from './screen-ref';

@Component({ selector: 'tv-home-stub', template: `<p>home</p>` })
class HomeStub {}

@Component({
  selector: 'tv-titled-stub',
  template: `<h1>Titled</h1>`,
})
class TitledStub {}

@Component({
  selector: 'tv-pushed-stub',
  template: `<p>pushed</p>
    <button (click)="ref.close('done')">close</button>`,
})
class PushedStub {
  readonly ref = inject(ScreenRef);
}

@Component({ selector: 'tv-stubborn-stub', template: `<p>stubborn</p>` })
class StubbornStub {
  /**
   * Refusing while true makes the stack's can-pop check false at every back, so this screen stays
   * however often back is pressed.
   */
  constructor() {
    inject(ScreenRef).refuseBackWhile(() => true);
  }
}

const el = (fixture: { nativeElement: unknown }) => fixture.nativeElement as HTMLElement;

/**
 * The listener is attached as soon as this is called, so call it before `history.back()` and await
 * it afterwards: the browser goes back asynchronously, and nothing has changed yet when `back()`
 * returns.
 */
function waitForPopState(): Promise<void> {
  return new Promise((resolve) => addEventListener('popstate', () => resolve(), { once: true }));
}

@Component({ selector: 'tv-dialog-stub', template: `<p>a dialog</p>` })
class DialogStub {}

describe('ScreenStack', () => {
  // Besides linking overlays to the stack, this gives Material a `Location` that reports no
  // changes. With the usual one, a dialog would close itself on any history change and the dialog
  // tests would not show the stack's own work.
  beforeEach(() => TestBed.configureTestingModule({ providers: [provideOverlayHistory()] }));

  async function setUp() {
    const fixture = TestBed.createComponent(MyApp);
    const stack = TestBed.inject(ScreenStack);
    stack.setRoot(HomeStub);
    await fixture.whenStable();
    // A real tap: history entries count for the platform back only when made in a user gesture.
    await userEvent.click(fixture.nativeElement);
    return { fixture, stack, el: fixture.nativeElement as HTMLElement };
  }

  it('keeps the covered screen mounted but hidden, and resolves with the closing result', async () => {
    const { fixture, stack, el } = await setUp();
    // Kept without awaiting, because the promise settles when the screen closes: awaiting it here
    // would hang the test.
    const result = stack.push<string>(PushedStub);
    await fixture.whenStable();
    const screens = el.querySelectorAll('.screen');
    expect(screens.length).toBe(2);
    expect(screens[0].hasAttribute('inert')).toBe(true);
    expect(screens[0].textContent).toContain('home');
    el.querySelector('button')!.click();
    expect(await result).toBe('done');
    await fixture.whenStable();
    expect(el.querySelectorAll('.screen').length).toBe(1);
  });

  it('closes the top screen on the browser back unless it refuses', async () => {
    const { fixture, stack, el } = await setUp();
    const closed = stack.push(PushedStub);
    await fixture.whenStable();
    const popped = waitForPopState();
    history.back();
    await popped;
    // A back carries no result, unlike the stub's button, which closes with 'done'.
    expect(await closed).toBeUndefined();

    void stack.push(StubbornStub);
    await fixture.whenStable();
    const refused = waitForPopState();
    history.back();
    await refused;
    await fixture.whenStable();
    expect(el.textContent).toContain('stubborn');
  });

  it('closes an open dialog on the browser back before the screen under it', async () => {
    const { fixture, stack, el } = await setUp();
    void stack.push(PushedStub);
    await fixture.whenStable();
    const dialog = TestBed.inject(MatDialog).open(DialogStub);
    await firstValueFrom(dialog.afterOpened());
    // Subscribed before going back, so that the closing cannot be missed.
    const closed = firstValueFrom(dialog.afterClosed());
    const popped = waitForPopState();
    history.back();
    await popped;
    await closed;
    await fixture.whenStable();
    // One back takes away one layer: the dialog is gone, the screen under it stays.
    expect(el.textContent).toContain('pushed');
    // The guard is back in place, so the next back reaches the screen.
    expect(history.state).toEqual({ tonvelaGuard: true });
  });

  it('guards a screen pushed without a gesture at once, and again at the next gesture', async () => {
    // Built without `setUp`, whose tap is a user gesture, which this test must not have before the
    // push.
    const fixture = TestBed.createComponent(MyApp);
    const stack = TestBed.inject(ScreenStack);
    stack.setRoot(HomeStub);
    await fixture.whenStable();
    // The entry this test starts on (history's length stops growing at 50, so it says nothing).
    history.replaceState({ start: true }, '');
    const userActivation = navigator.userActivation;
    // An own property on `navigator` hides the browser's getter, so the push sees no active
    // gesture. It must be configurable, or the `finally` block could not define it again.
    Object.defineProperty(navigator, 'userActivation', {
      value: { isActive: false },
      configurable: true,
    });
    try {
      void stack.push(PushedStub);
      // Read with no await after the push: the guard entry has to be there by the time `push`
      // returns.
      expect(history.state).toEqual({ tonvelaGuard: true });
    } finally {
      // Runs even when the expectation fails, so that later code does not go on seeing an inactive
      // gesture.
      Object.defineProperty(navigator, 'userActivation', {
        value: userActivation,
        configurable: true,
      });
    }
    // The browser's own back skips the first; the second is made in a gesture.
    await userEvent.click(fixture.nativeElement);
    // Either guard closes the screen; the spare is left over, then the entry the test began on.
    for (const state of [{ tonvelaGuard: true }, { start: true }]) {
      // The history now holds start, guard, guard. The first back lands on the lower guard and
      // closes the screen; the second lands on the start entry.
      const popped = waitForPopState();
      history.back();
      await popped;
      await fixture.whenStable();
      expect(el(fixture).textContent).not.toContain('pushed');
      expect(history.state).toEqual(state);
    }
  });

  it('leaves snack bars and dialogs on their way out to the screen under them', async () => {
    const { fixture, stack, el } = await setUp();
    const first = stack.push(PushedStub);
    await fixture.whenStable();
    // The long duration keeps the message on screen during both backs. Its pane sits in the
    // overlay container like a dialog's, and is left out of the count by its snack bar class.
    TestBed.inject(MatSnackBar).open('Saved', undefined, { duration: 60_000 });
    const popped = waitForPopState();
    history.back();
    await popped;
    expect(await first).toBeUndefined();

    const second = stack.push(PushedStub);
    await fixture.whenStable();
    const dialog = TestBed.inject(MatDialog).open(DialogStub);
    await firstValueFrom(dialog.afterOpened());
    // Not awaited: the back must come while the dialog may still be fading out, when its pane can
    // be in the page but its backdrop already lets taps through.
    dialog.close();
    const closing = waitForPopState();
    history.back();
    await closing;
    expect(await second).toBeUndefined();
    await fixture.whenStable();
    expect(el.textContent).not.toContain('pushed');
  });

  it('puts a detail pushed over another detail in its place, and one back closes it', async () => {
    const { fixture, stack } = await setUp();
    void stack.push(PushedStub);
    const first = stack.push(TitledStub, { isDetail: true });
    const second = stack.push(TitledStub, { isDetail: true });
    expect(await first).toBeUndefined();
    // Home, the pushed stub and one detail: the second detail replaced the first, whose promise
    // settled without a result, where stacking them would give 4.
    expect(stack.entries().length).toBe(3);
    const popped = waitForPopState();
    history.back();
    await popped;
    expect(await second).toBeUndefined();
    await fixture.whenStable();
    expect(stack.entries().length).toBe(2);
  });

  it("puts the focus on a pushed screen's title and back where it was when it closes", async () => {
    const { fixture, stack, el } = await setUp();
    const button = document.createElement('button');
    el.querySelector('.screen')!.append(button);
    button.focus();
    const closed = stack.push(TitledStub, { kind: 'dialog' });
    await fixture.whenStable();
    // Polled, since the focus may move a little after the app is stable.
    await expect.poll(() => document.activeElement?.textContent).toBe('Titled');

    await userEvent.keyboard('{Escape}');
    expect(await closed).toBeUndefined();
    await fixture.whenStable();
    // Compares the element itself: the focus must return to the very button that had it before the
    // push, on the screen that was covered.
    expect(document.activeElement).toBe(button);
  });
});
