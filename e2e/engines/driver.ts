/**
 * The little the journeys need of a browser, the same in every engine. Everything else (finding
 * elements by role and name, reading texts, waiting) runs as page script on top of `evaluate`, so
 * that each engine's driver only moves the real pointer and keyboard.
 */
export interface Driver {
  /** The engine and its version, for the report. */
  readonly label: string;
  /** Loads an address and waits for its load event. */
  goto(url: string): Promise<void>;
  reload(): Promise<void>;
  /** The browser's back button. */
  back(): Promise<void>;
  /**
   * Runs `script`, the source of a function expression, in the page with JSON-able `args` and
   * returns its JSON-able (awaited) result.
   */
  evaluate<R>(script: string, args: readonly unknown[]): Promise<R>;
  /** A real primary-button click at a point of the viewport, in CSS pixels. */
  clickAt(x: number, y: number): Promise<void>;
  /** Types text with the keyboard into the focused element. */
  type(text: string): Promise<void>;
  /** Presses and releases one named key. */
  press(key: NamedKey): Promise<void>;
  /**
   * Problems the engine itself reported since the last call (console errors, uncaught errors);
   * empty where the engine reports none to its driver.
   */
  takeProblems(): string[];
  /** A PNG of the viewport, kept when a journey fails. */
  screenshot(): Promise<Uint8Array>;
  close(): Promise<void>;
}

export type NamedKey = 'Escape' | 'Enter' | 'Backspace' | 'End' | 'Tab';

/** One engine that can run the journeys: a fresh driver (fresh storage) per journey. */
export interface Engine {
  readonly name: string;
  /** The box storage the app should choose in this engine. */
  readonly storageBackend: 'opfs' | 'indexeddb';
  /** Differences from the engine users have (WebKitGTK for Safari), printed with the results. */
  readonly notes: readonly string[];
  /** `initScript`: the source of a function to run at the start of every document, where the engine can. */
  open(initScript: string): Promise<Driver>;
  /** Ends whatever the engine started once for all journeys (a display server, a driver). */
  stop(): Promise<void>;
}

/** The phone the journeys stand for: Pixel 7, in CSS pixels. */
export const VIEWPORT = { width: 412, height: 915 } as const;
