/** What the app uses of a browser's MIDI access: its inputs and their plugging. Never outputs. */
export interface MidiAccessLike {
  readonly inputs: ReadonlyMap<string, MidiInputLike>;
  addEventListener(type: 'statechange', listener: () => void): void;
}

export interface MidiInputLike {
  readonly id: string;
  readonly name: string | null;
  readonly manufacturer: string | null;
  readonly state: 'connected' | 'disconnected';
  /** Setting it opens the port. */
  onmidimessage:
    ((event: { readonly data: Uint8Array | null; readonly timeStamp: number }) => void) | null;
}

/** How the app reaches Web MIDI: a seam, so that a native shell or a test can stand in. */
export interface MidiAccessSource {
  /** Asks for access (the browser may ask the user); absent where the browser has no Web MIDI. */
  readonly request?: () => Promise<MidiAccessLike>;
  /** Whether access was granted before, so it can be had again without asking. */
  readonly permission: () => Promise<PermissionState | undefined>;
}

/** Web MIDI as the browser offers it, without system exclusive messages. */
export function webMidiAccess(browser: Navigator): MidiAccessSource {
  const request =
    typeof browser.requestMIDIAccess === 'function'
      ? () =>
          browser.requestMIDIAccess({ sysex: false }) as Promise<unknown> as Promise<MidiAccessLike>
      : undefined;
  return {
    request,
    permission: async () => {
      try {
        return (await browser.permissions.query({ name: 'midi' as PermissionName })).state;
      } catch {
        // An engine that does not know the permission's name.
        return undefined;
      }
    },
  };
}
