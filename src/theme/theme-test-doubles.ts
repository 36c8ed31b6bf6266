import { DarkSchemeQuery } from './device-brightness';
import { PreferenceStorage } from './theme-preference';

/** An in-memory `localStorage`; `failing` makes every call throw as a disabled store does. */
export class MemoryStorage implements PreferenceStorage {
  readonly items = new Map<string, string>();
  failing = false;

  getItem(key: string): string | null {
    if (this.failing) throw new DOMException('storage disabled', 'SecurityError');
    return this.items.get(key) ?? null;
  }

  setItem(key: string, value: string): void {
    if (this.failing) throw new DOMException('quota', 'QuotaExceededError');
    this.items.set(key, value);
  }
}

/** A `prefers-color-scheme: dark` query whose answer the test flips. */
export class FakeDarkSchemeQuery implements DarkSchemeQuery {
  private readonly listeners: ((event: { readonly matches: boolean }) => void)[] = [];

  constructor(public matches: boolean) {}

  addEventListener(_: 'change', listener: (event: { readonly matches: boolean }) => void): void {
    this.listeners.push(listener);
  }

  setDark(matches: boolean): void {
    this.matches = matches;
    for (const listener of this.listeners) listener({ matches });
  }
}

/** Records what a theme writes onto the document: style properties, the class, the bar colour. */
export class FakeThemeDocument {
  readonly properties = new Map<string, string>();
  readonly classes = new Set<string>();
  themeColor: string | undefined;
  writes = 0;
  readonly documentElement = {
    style: {
      setProperty: (name: string, value: string | null) => {
        this.writes++;
        this.properties.set(name, value ?? '');
      },
    },
    classList: {
      toggle: (name: string, force?: boolean) => {
        if (force ?? !this.classes.has(name)) this.classes.add(name);
        else this.classes.delete(name);
        return this.classes.has(name);
      },
    },
  };

  querySelector() {
    return {
      setAttribute: (_: string, value: string) => {
        this.themeColor = value;
      },
    };
  }
}
