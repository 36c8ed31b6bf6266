import type { Page } from '@playwright/test';

/**
 * Whether the service worker controls the page and holds every file it prefetches: offline use,
 * and the check for a newer version, start from there. Each check is awaited: a predicate's
 * promise would count as true at once.
 */
export function workerHoldsEveryFile(page: Page): Promise<boolean> {
  return page.evaluate(async () => {
    if (!navigator.serviceWorker.controller) return false;
    const manifest = await (await fetch('ngsw.json?check', { cache: 'no-store' })).json();
    const wanted: string[] = manifest.assetGroups
      .filter((group: { installMode: string }) => group.installMode === 'prefetch')
      .flatMap((group: { urls: string[] }) => group.urls);
    const cached = await Promise.all(wanted.map((url) => caches.match(url)));
    return cached.every(Boolean);
  });
}
