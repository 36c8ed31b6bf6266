import { signal } from '@angular/core';
import type { MessageLookup } from './message-lookup';
import type { Messages } from './messages_en';

/**
 * The registered catalogues and the current message locale; process-wide. The locale is a
 * signal, so every view that showed a text shows it again in a new locale.
 */
export class MessageLibrary {
  private readonly catalogues = new Map<string, MessageLookup>();
  private readonly currentName = signal<string | undefined>(undefined);

  /** Registers `lookup` under `name`; a name already registered keeps its catalogue. */
  register(name: string, lookup: MessageLookup): void {
    if (!this.catalogues.has(name)) this.catalogues.set(name, lookup);
  }

  isRegistered(name: string): boolean {
    return this.catalogues.has(name);
  }

  get currentLocale(): string | undefined {
    return this.currentName();
  }

  set currentLocale(name: string | undefined) {
    this.currentName.set(name);
  }

  /** The current catalogue's message for `key`, or `fallback` when there is none. */
  message<K extends keyof Messages>(key: K, fallback: Messages[K]): Messages[K] {
    const name = this.currentName();
    const catalogue = name === undefined ? undefined : this.catalogues.get(name);
    return catalogue?.messages[key] ?? fallback;
  }
}

export const messageLibrary = new MessageLibrary();
