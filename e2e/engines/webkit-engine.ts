/*
 * Drives MiniBrowser through WebKitWebDriver and presents it as the Engine and Driver that the
 * journeys use. startWebKitEngine() settles on one display, the environment's or an Xvfb of its
 * own, and each open() then launches a new driver process and a browser session on it. A session
 * must be closed to end its driver process, and the engine stopped after that to end its display.
 */
import { type ChildProcess, spawn } from 'node:child_process';
import { Builder, Key, Origin, type WebDriver } from 'selenium-webdriver';
import { type Driver, type Engine, type NamedKey, VIEWPORT } from './driver';
import { freePort, startXvfb, stopProcess, waitForHttp } from './processes';

/** Web features MiniBrowser keeps off unless asked: storage, the private file system, orientation. */
const FEATURES = 'StorageAPI,FileSystem,AccessHandle,FileSystemWritableStream,ScreenOrientationAPI';

const KEYS: Record<NamedKey, string> = {
  Escape: Key.ESCAPE,
  Enter: Key.ENTER,
  Backspace: Key.BACK_SPACE,
  End: Key.END,
  Tab: Key.TAB,
};

/**
 * Where WebKitGTK, driven by WebKitWebDriver, lacks what Safari has; printed with every run, and
 * each is why a check below is weaker in WebKit than in Firefox.
 */
const WEBKITGTK_GAPS = [
  'WebKitGTK lacks FileSystemSyncAccessHandle (NotSupportedError) and, under WebDriver, navigator.storage.getDirectory() rejects with UnknownError; Safari has both, so there the app keeps its boxes on the private file system, here on the IndexedDB fallback.',
  'WebKitWebDriver hands no console messages to its client and runs no script at the start of a document: errors are caught by a guard installed after each load, so an error during start-up itself goes unseen here (Firefox catches those).',
];

/** One MiniBrowser session with its own WebKitWebDriver: a fresh, ephemeral profile each. */
class WebKitDriver implements Driver {
  /**
   * Private, so that launch() is the one way in: whoever gets a WebKitDriver has a running session
   * with its viewport already set.
   */
  private constructor(
    private readonly driver: WebDriver,
    private readonly server: ChildProcess,
    readonly label: string,
  ) {}

  static async launch(paths: WebKitPaths, display: string): Promise<WebKitDriver> {
    const port = await freePort();
    const server = spawn(paths.webDriver, [`--port=${port}`, '--host=local'], {
      env: { ...process.env, DISPLAY: display },
      stdio: 'ignore',
    });
    // Until launch() returns, nobody else holds the server process, so a failure at any step in
    // here has to stop it.
    try {
      await waitForHttp(`http://127.0.0.1:${port}/status`);
      const driver = await new Builder()
        .usingServer(`http://127.0.0.1:${port}`)
        .withCapabilities({
          browserName: 'MiniBrowser',
          'webkitgtk:browserOptions': {
            binary: paths.miniBrowser,
            args: ['--automation', `--features=${FEATURES}`],
          },
        })
        .build();
      const version = (await driver.getCapabilities()).getBrowserVersion();
      const webKit = new WebKitDriver(driver, server, `WebKitGTK ${version}`);
      await webKit.setViewport();
      return webKit;
    } catch (error) {
      await stopProcess(server);
      throw error;
    }
  }

  /** The window is sized so that its content area, not the window, is the phone's viewport. */
  private async setViewport(): Promise<void> {
    const window = this.driver.manage().window();
    await window.setRect({ ...VIEWPORT, x: 0, y: 0 });
    const [width, height] = await this.driver.executeScript<[number, number]>(
      'return [innerWidth, innerHeight]',
    );
    // The first setRect() shows how much the window's frame takes, and this one adds it. If a
    // width of 400 left 380 inside, the frame takes 20, and 2 * 400 - 380 asks for 420.
    await window.setRect({
      width: 2 * VIEWPORT.width - width,
      height: 2 * VIEWPORT.height - height,
    });
  }

  async goto(url: string): Promise<void> {
    await this.driver.get(url);
  }

  async reload(): Promise<void> {
    await this.driver.navigate().refresh();
  }

  async back(): Promise<void> {
    await this.driver.navigate().back();
  }

  /**
   * `script` is the source text of a function. "(a, b) => a + b" with the arguments 1 and 2 is
   * sent as a call of that function and gives 3.
   */
  evaluate<R>(script: string, args: readonly unknown[]): Promise<R> {
    // WebDriver waits for a promise the script returns.
    return this.driver.executeScript<R>(`return (${script})(...arguments)`, ...args);
  }

  /**
   * The coordinates count from the viewport's top left corner and are rounded because WebDriver's
   * pointer moves take whole numbers.
   */
  async clickAt(x: number, y: number): Promise<void> {
    await this.driver
      .actions({ async: true })
      .move({ x: Math.round(x), y: Math.round(y), origin: Origin.VIEWPORT })
      .press()
      .release()
      .perform();
  }

  async type(text: string): Promise<void> {
    await this.driver.actions({ async: true }).sendKeys(text).perform();
  }

  async press(key: NamedKey): Promise<void> {
    await this.driver.actions({ async: true }).sendKeys(KEYS[key]).perform();
  }

  /**
   * Empty because the driver passes on no console messages, as WEBKITGTK_GAPS explains.
   */
  takeProblems(): string[] {
    return [];
  }

  async screenshot(): Promise<Uint8Array> {
    return Buffer.from(await this.driver.takeScreenshot(), 'base64');
  }

  /**
   * quit() needs the server to answer, so it goes first; the server is stopped even if quit()
   * fails.
   */
  async close(): Promise<void> {
    try {
      await this.driver.quit();
    } finally {
      await stopProcess(this.server);
    }
  }
}

export interface WebKitPaths {
  webDriver: string;
  miniBrowser: string;
  /** Started when there is no DISPLAY to show MiniBrowser on. */
  xvfb: string;
}

export async function startWebKitEngine(paths: WebKitPaths): Promise<Engine> {
  // One Xvfb serves the sessions of this engine, so it ends in stop(), not when a session closes.
  // An empty DISPLAY counts as none.
  const ownDisplay = process.env['DISPLAY'] ? undefined : await startXvfb(paths.xvfb);
  const display = ownDisplay?.name ?? process.env['DISPLAY'] ?? '';
  return {
    name: 'webkit',
    storageBackend: 'indexeddb',
    notes: WEBKITGTK_GAPS,
    open: () => WebKitDriver.launch(paths, display),
    stop: async () => ownDisplay?.stop(),
  };
}
