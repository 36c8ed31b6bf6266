import { Component, Injector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { userEvent } from 'vitest/browser';
import { MyApp } from '../../app/app';
import { provideOverlayHistory } from '../navigation/overlay-history';
import { ScreenStack } from '../navigation/screen-stack';
import { openUpdateNotice } from './update-notice';

@Component({ selector: 'tv-home-stub', template: `<p>home</p>` })
class HomeStub {}

@Component({ selector: 'tv-page-stub', template: `<h1>page</h1>` })
class DialogPageStub {}

const notice = () => document.querySelector<HTMLDialogElement>('dialog.tv-update-notice');

async function showOverPage() {
  TestBed.configureTestingModule({ providers: [provideOverlayHistory()] });
  const fixture = TestBed.createComponent(MyApp);
  const stack = TestBed.inject(ScreenStack);
  stack.setRoot(HomeStub);
  await fixture.whenStable();
  // A real tap: history entries count for the platform back only when made in a user gesture.
  await userEvent.click(fixture.nativeElement);
  // A full-screen dialog page below, which Escape would close if the notice did not take it.
  const page = stack.push(DialogPageStub, { kind: 'dialog' });
  await fixture.whenStable();
  openUpdateNotice(TestBed.inject(Injector));
  return { fixture, el: fixture.nativeElement as HTMLElement, page };
}

describe('openUpdateNotice', () => {
  afterEach(() => document.querySelectorAll('dialog').forEach((dialog) => dialog.remove()));

  it('shows a modal notice named by its title, focused as a whole, which Close takes down', async () => {
    await showOverPage();
    const dialog = notice()!;
    expect(dialog.open).toBe(true);
    expect(dialog.matches(':modal')).toBe(true);
    expect(document.activeElement).toBe(dialog);
    const title = document.getElementById(dialog.getAttribute('aria-labelledby')!);
    expect(title?.textContent).toBe('Main Updates');
    expect(dialog.textContent).toContain('Details');

    // A tap inside, even between its parts, leaves it open.
    await userEvent.click(dialog.querySelector('.actions')!, { position: { x: 2, y: 2 } });
    expect(notice()?.open).toBe(true);
    const close = [...dialog.querySelectorAll('button')].find((b) => b.textContent === 'Close');
    await userEvent.click(close!);
    expect(notice()).toBeNull();
  });

  it.each([
    ['Escape', () => userEvent.keyboard('{Escape}')],
    [
      'a tap beside it',
      () => {
        const beside = { bubbles: true, clientX: 2, clientY: 2 };
        notice()!.dispatchEvent(new MouseEvent('click', beside));
      },
    ],
    [
      'the browser back',
      () => {
        const popped = new Promise((done) => addEventListener('popstate', done, { once: true }));
        history.back();
        return popped;
      },
    ],
  ])('%s closes the notice and leaves the page below open', async (_, goBack) => {
    const { fixture, el } = await showOverPage();
    await goBack();
    await vi.waitFor(() => expect(notice()).toBeNull());
    await fixture.whenStable();
    expect(el.textContent).toContain('page');
  });
});
