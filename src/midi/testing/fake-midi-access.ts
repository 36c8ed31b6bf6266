/** What a test does with the fake: plug keyboards in and out, play on them, answer the request. */
export interface FakeMidiControl {
  plug(id: string, name: string): void;
  unplug(id: string): void;
  /** Unplugs a keyboard as engines do that drop the port from the inputs. */
  remove(id: string): void;
  /** Sends raw bytes from a keyboard, stamped now (or at `time`). */
  send(id: string, bytes: number[], time?: number): void;
  /** The next requests fail as a user's refusal does. */
  refuse(): void;
  readonly requests: number;
}

/**
 * Puts a fake `navigator.requestMIDIAccess` (and the "midi" permission) on `target`, for engines
 * that refuse Web MIDI when headless. Self-contained, with no imports: journeys pass it to the
 * page as a script that runs before the app. `granted` answers the permission query.
 */
export function installFakeMidiAccess(
  target: { navigator: Navigator },
  granted = false,
): FakeMidiControl {
  interface FakeInput {
    id: string;
    name: string;
    manufacturer: string;
    state: 'connected' | 'disconnected';
    connection: 'open' | 'closed';
    onmidimessage: ((event: { data: Uint8Array; timeStamp: number }) => void) | null;
  }
  const inputs = new Map<string, FakeInput>();
  const access = new EventTarget() as EventTarget & {
    inputs: Map<string, FakeInput>;
    outputs: Map<string, never>;
  };
  access.inputs = inputs;
  access.outputs = new Map<string, never>();
  let refusing = false;
  let requests = 0;
  const changed = () => access.dispatchEvent(new Event('statechange'));

  const { navigator } = target;
  Object.defineProperty(navigator, 'requestMIDIAccess', {
    configurable: true,
    value: async () => {
      requests++;
      if (refusing) throw new DOMException('Permission denied', 'NotAllowedError');
      granted = true;
      return access;
    },
  });
  const query = navigator.permissions?.query.bind(navigator.permissions);
  Object.defineProperty(navigator, 'permissions', {
    configurable: true,
    value: {
      query: async (descriptor: PermissionDescriptor) => {
        if (descriptor.name === ('midi' as PermissionName)) {
          return { state: granted ? 'granted' : refusing ? 'denied' : 'prompt' };
        }
        if (!query) throw new TypeError('No permissions');
        return query(descriptor);
      },
    },
  });

  return {
    plug(id, name) {
      const known = inputs.get(id);
      if (known) known.state = 'connected';
      else {
        inputs.set(id, {
          id,
          name,
          manufacturer: '',
          state: 'connected',
          connection: 'closed',
          onmidimessage: null,
        });
      }
      changed();
    },
    unplug(id) {
      const input = inputs.get(id);
      if (!input) return;
      input.state = 'disconnected';
      changed();
    },
    remove(id) {
      if (inputs.delete(id)) changed();
    },
    send(id, bytes, time = performance.now()) {
      const input = inputs.get(id);
      if (input?.state === 'connected')
        input.onmidimessage?.({ data: new Uint8Array(bytes), timeStamp: time });
    },
    refuse() {
      refusing = true;
      granted = false;
    },
    get requests() {
      return requests;
    },
  };
}
