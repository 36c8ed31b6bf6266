import type { Messages } from './messages_en';

/** One language's catalogue: its name and the messages it holds, by key. */
export class MessageLookup {
  constructor(
    readonly localeName: string,
    readonly messages: Partial<Messages>,
  ) {}
}
