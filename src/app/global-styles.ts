/** The global style sheet as the production page links it: for print, so it does not block the splash. */
const DEFERRED_STYLES = 'link[rel="stylesheet"][media="print"]';

/**
 * Applies the global styles once they have arrived (or failed, as a blocking link would leave the
 * page unstyled). The production page loads them without blocking its first paint, the splash
 * being styled inline; the app's views wait for this. The development server links them as usual.
 */
export async function applyGlobalStyles(doc: Document = document): Promise<void> {
  const link = doc.querySelector<HTMLLinkElement>(DEFERRED_STYLES);
  if (!link) return;
  // A sheet that failed before this ran sends no more events; its fetch has a timing entry.
  const settled = link.sheet !== null || performance.getEntriesByName(link.href).length > 0;
  if (!settled) {
    await new Promise<void>((resolve) => {
      link.addEventListener('load', () => resolve(), { once: true });
      link.addEventListener('error', () => resolve(), { once: true });
    });
  }
  link.media = 'all';
}
