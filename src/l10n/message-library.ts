import type { MessageLookup } from './message-lookup';
import type { Messages } from './messages_en';

/** The registered catalogues and the current message locale; process-wide. */
export class MessageLibrary {
  private readonly catalogues = new Map<string, MessageLookup>();
  private currentName: string | undefined;

  /** Registers `lookup` under `name`; a name already registered keeps its catalogue. */
  register(name: string, lookup: MessageLookup): void {
    if (!this.catalogues.has(name)) this.catalogues.set(name, lookup);
  }

  isRegistered(name: string): boolean {
    return this.catalogues.has(name);
  }

  get currentLocale(): string | undefined {
    return this.currentName;
  }

  set currentLocale(name: string | undefined) {
    this.currentName = name;
  }

  /** The current catalogue's message for `key`, or `fallback` when there is none. */
  message<K extends keyof Messages>(key: K, fallback: Messages[K]): Messages[K] {
    const catalogue =
      this.currentName === undefined ? undefined : this.catalogues.get(this.currentName);
    return catalogue?.messages[key] ?? fallback;
  }
}

export const messageLibrary = new MessageLibrary();
