/**
 * Types the JavaScript benchmark harness for the TypeScript that imports it. The signatures are
 * kept by hand, so a change in the harness has to be repeated here.
 */
export const CPU_SLOWDOWN: number;

export function serve(root?: string): Promise<{ url: string; stop: () => void }>;

export function median(values: readonly number[]): number;

export function report(figure: {
  name: string;
  value: number;
  unit: string;
  budget?: number;
  atLeast?: boolean;
  ratio?: number;
}): void;

/**
 * Both functions travel to the page as source text, so they cannot use variables from the calling
 * scope; values must be written into their source.
 */
export function timeTo(
  page: unknown,
  act: () => unknown,
  ready: () => boolean,
  paint: boolean,
): Promise<number>;

export function openHome(page: import('playwright').Page, url: string): Promise<void>;

export function busyMs(cdp: unknown): Promise<number>;

export function percentile(values: readonly number[], p: number): number;

export function launchChromium(): Promise<import('playwright').Browser>;

export function throttledPage(
  context: import('playwright').BrowserContext,
): Promise<{ page: import('playwright').Page; cdp: import('playwright').CDPSession }>;

export function launchPhoneProfile(): Promise<{
  context: import('playwright').BrowserContext;
  close: () => Promise<void>;
}>;

export const phone: import('playwright').BrowserContextOptions;

export function bundleStoragePage(entry: string, title: string): Promise<string>;
