import puppeteer, { type Browser, type KeyInput, type Page } from 'puppeteer-core';
import { type Driver, type Engine, type NamedKey, VIEWPORT } from './driver';

/** The part of puppeteer's BiDi frame that sends script commands (pinned version, not typed). */
interface PuppeteerFrameInternals {
  browsingContext: {
    defaultRealm: {
      evaluate(
        expression: string,
        awaitPromise: boolean,
        options: { userActivation: boolean },
      ): Promise<
        | { type: 'success'; result: { value?: unknown } }
        | { type: 'exception'; exceptionDetails: { text: string } }
      >;
    };
  };
}

/** Firefox driven over WebDriver BiDi (no geckodriver); one fresh profile per driver. */
class FirefoxDriver implements Driver {
  private readonly problems: string[] = [];

  private constructor(
    private readonly browser: Browser,
    private readonly page: Page,
    readonly label: string,
  ) {
    page.on('console', (message) => {
      if (message.type() === 'error') this.problems.push(`console error: ${message.text()}`);
    });
    page.on('pageerror', (error) =>
      this.problems.push(`page error: ${error instanceof Error ? error.message : String(error)}`),
    );
  }

  static async launch(executablePath: string, initScript: string): Promise<FirefoxDriver> {
    const browser = await puppeteer.launch({
      browser: 'firefox',
      executablePath,
      headless: true,
      defaultViewport: null,
      // A light device theme, so that every run starts from the same colours.
      extraPrefsFirefox: { 'ui.systemUsesDarkTheme': 0 },
    });
    try {
      const page = (await browser.pages())[0] ?? (await browser.newPage());
      await setViewport(page);
      await page.evaluateOnNewDocument(`(${initScript})()`);
      return new FirefoxDriver(browser, page, `Firefox ${(await browser.version()).split('/')[1]}`);
    } catch (error) {
      await browser.close();
      throw error;
    }
  }

  async goto(url: string): Promise<void> {
    await this.page.goto(url, { waitUntil: 'load' });
  }

  async reload(): Promise<void> {
    await this.page.reload({ waitUntil: 'load' });
  }

  async back(): Promise<void> {
    // The app's screens are history entries of one document: nothing loads.
    await this.page.evaluate('history.back()');
  }

  /**
   * Puppeteer's own evaluate grants the page user activation, after which Firefox lets an audio
   * context start without a tap; the journeys must see the page as a user leaves it, so this
   * sends the BiDi command itself, without activation, and passes the result as JSON text.
   */
  async evaluate<R>(script: string, args: readonly unknown[]): Promise<R> {
    const realm = (this.page.mainFrame() as unknown as PuppeteerFrameInternals).browsingContext
      .defaultRealm;
    const expression = `(async () => JSON.stringify(await (${script})(...${JSON.stringify(args)})))()`;
    const result = await realm.evaluate(expression, true, { userActivation: false });
    if (result.type === 'exception') throw new Error(result.exceptionDetails.text);
    const json = result.result.value;
    return (typeof json === 'string' ? JSON.parse(json) : undefined) as R;
  }

  clickAt(x: number, y: number): Promise<void> {
    return this.page.mouse.click(x, y);
  }

  type(text: string): Promise<void> {
    return this.page.keyboard.type(text);
  }

  press(key: NamedKey): Promise<void> {
    return this.page.keyboard.press(key satisfies KeyInput);
  }

  takeProblems(): string[] {
    return this.problems.splice(0);
  }

  screenshot(): Promise<Uint8Array> {
    return this.page.screenshot();
  }

  close(): Promise<void> {
    return this.browser.close();
  }
}

/**
 * Firefox ESR has no screen-orientation emulation over BiDi, which puppeteer asks for after it has
 * set the viewport: the viewport is set all the same, so only that refusal is let through.
 */
async function setViewport(page: Page): Promise<void> {
  try {
    await page.setViewport({ ...VIEWPORT, deviceScaleFactor: 1 });
  } catch (error) {
    if (!String(error).includes('setScreenOrientationOverride')) throw error;
  }
}

export function firefoxEngine(executablePath: string): Engine {
  return {
    name: 'firefox',
    storageBackend: 'opfs',
    notes: [],
    open: (initScript) => FirefoxDriver.launch(executablePath, initScript),
    stop: async () => undefined,
  };
}
