import { BoxLockedError } from '../store/box-locked-error';

/**
 * Replaces the splash with one full-screen message when the boxes cannot be opened, instead of
 * a broken app. Plain DOM: Angular is never started in this case.
 */
export function showStartUpFailure(host: HTMLElement, error: unknown): void {
  const locked = error instanceof BoxLockedError;
  const title = locked ? 'Tonvela is already open elsewhere' : 'Tonvela cannot open its data';
  const detail = locked
    ? 'Close Tonvela in the other tab or window, then reload this page.'
    : 'This browser does not let Tonvela keep its data on the device (private windows and full storage can cause this). Nothing was changed.';
  const main = document.createElement('main');
  main.className = 'start-up-failure';
  const heading = document.createElement('h1');
  heading.textContent = title;
  const text = document.createElement('p');
  text.textContent = detail;
  main.append(heading, text);
  host.replaceChildren(main);
  console.warn(`${title}:`, error);
}
