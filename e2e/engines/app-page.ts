import type { Driver, NamedKey } from './driver';
import type { Locator } from './locator';
import {
  type ClickPoint,
  type ElementState,
  type QueryOp,
  queryPage,
  takeGuardProblems,
} from './page-script';

/** How long a journey waits for the app to show what it expects. */
const TIMEOUT_MS = 15_000;
const POLL_MS = 50;

/** Wraps the source of a page function; the shim stands in for the name helper tsx adds. */
export function pageScript(fn: (...args: never[]) => unknown): string {
  return `(...args) => { const __name = (f) => f; return (${fn.toString()})(...args); }`;
}

/** One function that runs each of `scripts` (page functions without arguments). */
export function combinedScript(scripts: readonly (() => void)[]): string {
  return `() => { ${scripts.map((script) => `(${pageScript(script)})();`).join(' ')} }`;
}

const isFailure = (value: unknown): value is { failed: string } =>
  typeof value === 'object' && value !== null && 'failed' in value;

const same = (a: unknown, b: unknown): boolean => JSON.stringify(a) === JSON.stringify(b);

/**
 * The app in one engine, as the journeys use it: locate by role and name, click with the real
 * pointer, type, read texts, and wait for what the app shows. Fails (throws) with what was seen.
 */
export class AppPage {
  /** Console errors, uncaught errors and off-device requests seen in earlier documents. */
  private readonly problems: string[] = [];

  /**
   * `documentScripts`: page functions for every document, idempotent; the engine runs them at the
   * document's start where it can, and they run again after each load for the engines that can't.
   */
  constructor(
    private readonly driver: Driver,
    private readonly baseUrl: string,
    private readonly documentScripts: readonly (() => void)[],
  ) {}

  async goto(path = '/'): Promise<void> {
    await this.leaveDocument();
    await this.driver.goto(new URL(path, this.baseUrl).href);
    for (const script of this.documentScripts) await this.run(script);
  }

  async reload(): Promise<void> {
    await this.leaveDocument();
    await this.driver.reload();
    for (const script of this.documentScripts) await this.run(script);
  }

  back(): Promise<void> {
    return this.driver.back();
  }

  /** Runs a self-contained function in the page (see page-script.ts). */
  run<A extends unknown[], R>(fn: (...args: A) => R, ...args: A): Promise<Awaited<R>> {
    return this.driver.evaluate<Awaited<R>>(pageScript(fn as (...args: never[]) => unknown), args);
  }

  async click(target: Locator): Promise<void> {
    const point = await this.until(`${target} to be clickable`, async () => {
      const found = await this.query<ClickPoint>('point', target);
      return 'x' in found ? found : { failed: found.problem };
    });
    await this.driver.clickAt(point.x, point.y);
  }

  type(text: string): Promise<void> {
    return this.driver.type(text);
  }

  press(key: NamedKey): Promise<void> {
    return this.driver.press(key);
  }

  count(target: Locator): Promise<number> {
    return this.query<number>('count', target);
  }

  texts(target: Locator): Promise<string[]> {
    return this.query<string[]>('texts', target);
  }

  async text(target: Locator): Promise<string> {
    const [text] = await this.until(`${target} to be shown`, async () => {
      const texts = await this.texts(target);
      return texts.length === 1 ? texts : { failed: `${texts.length} elements` };
    });
    return text;
  }

  async state(target: Locator): Promise<ElementState> {
    return this.until(`${target} to be shown`, async () => {
      const state = await this.query<ElementState | undefined>('state', target);
      return state ?? { failed: 'not found' };
    });
  }

  async expectCount(target: Locator, count: number): Promise<void> {
    await this.until(`${count} × ${target}`, async () => {
      const now = await this.count(target);
      return now === count || { failed: `${now}` };
    });
  }

  expectShown(target: Locator): Promise<void> {
    return this.expectCount(target, 1);
  }

  expectGone(target: Locator): Promise<void> {
    return this.expectCount(target, 0);
  }

  /** Every element found, with exactly these texts in this order. */
  async expectTexts(target: Locator, expected: readonly string[]): Promise<void> {
    await this.until(`${target} to read ${JSON.stringify(expected)}`, async () => {
      const texts = await this.texts(target);
      return same(texts, expected) || { failed: JSON.stringify(texts) };
    });
  }

  /** One element whose text contains `expected` (or matches it). */
  async expectText(target: Locator, expected: string | RegExp): Promise<void> {
    await this.until(`${target} to contain ${String(expected)}`, async () => {
      const texts = await this.texts(target);
      const ok =
        texts.length === 1 &&
        (typeof expected === 'string' ? texts[0].includes(expected) : expected.test(texts[0]));
      return ok || { failed: JSON.stringify(texts) };
    });
  }

  async expectState<K extends keyof ElementState>(
    target: Locator,
    key: K,
    value: ElementState[K],
  ): Promise<void> {
    await this.until(`${target} ${key} = ${String(value)}`, async () => {
      const state = await this.query<ElementState | undefined>('state', target);
      return state?.[key] === value || { failed: state ? String(state[key]) : 'not found' };
    });
  }

  /**
   * Polls `probe` until it gives a value that is neither false nor a `failed` report, and returns
   * it; past the time-out it throws with what `probe` saw last.
   */
  async until<R>(
    what: string,
    probe: () => Promise<R | false | { failed: string }>,
    timeoutMs = TIMEOUT_MS,
  ): Promise<Exclude<R, false>> {
    const deadline = Date.now() + timeoutMs;
    let last = '';
    for (;;) {
      const result = await probe();
      if (result === false) last = 'not yet';
      else if (isFailure(result)) last = result.failed;
      else return result as Exclude<R, false>;
      if (Date.now() > deadline) throw new Error(`Timed out waiting for ${what} (last: ${last})`);
      await new Promise((resolve) => setTimeout(resolve, POLL_MS));
    }
  }

  /** Everything that went wrong in the page so far; a journey passes only when this is empty. */
  async takeProblems(): Promise<string[]> {
    await this.leaveDocument();
    return this.problems.splice(0);
  }

  private query<R>(op: QueryOp, target: Locator): Promise<R> {
    return this.run(queryPage, op, target.steps) as Promise<R>;
  }

  private async leaveDocument(): Promise<void> {
    this.problems.push(...this.driver.takeProblems());
    const inPage = await this.run(takeGuardProblems).catch(() => []);
    this.problems.push(...inPage);
  }
}
