import { InjectionToken } from '@angular/core';

/** Opens a web page outside the app; throws "Could not launch <url>" when the platform refuses. */
export type UrlOpener = (url: string) => void;

/**
 * Relative addresses open against the app's own base. With `noopener` a browser hands back no
 * window even on success, so only a refusal that throws can be told apart.
 */
function openInBrowser(url: string): void {
  try {
    window.open(new URL(url, document.baseURI).href, '_blank', 'noopener,noreferrer');
  } catch {
    throw new Error(`Could not launch ${url}`);
  }
}

export const URL_OPENER = new InjectionToken<UrlOpener>('UrlOpener', {
  providedIn: 'root',
  factory: () => openInBrowser,
});
