/**
 * Opens a web page outside the app, relative addresses against the app's own base.
 * Raises "Could not launch <url>" when the browser refuses. With `noopener` a browser hands back no
 * window even on success, so only a refusal that throws can be told apart.
 */
export function launchUrl(url: string): void {
  try {
    window.open(new URL(url, document.baseURI).href, '_blank', 'noopener,noreferrer');
  } catch {
    throw new Error(`Could not launch ${url}`);
  }
}
