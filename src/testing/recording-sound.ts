import { Sound } from '../sound/sound';
import type { Synthesizer } from '../sound/synthesizer';
import { AppSound } from '../platform/app-sound';

/** An app sound whose synthesizer writes down every request, as "on 60" or "off 60". */
export function recordingSound(): { appSound: AppSound; requests: string[] } {
  const requests: string[] = [];
  const synthesizer: Synthesizer = {
    loadSoundfont: async () => 1,
    noteOn: (_channel, key) => void requests.push(`on ${key}`),
    noteOff: (_channel, key) => void requests.push(`off ${key}`),
  };
  const sound = new Sound({
    synthesizer,
    temporaryFiles: {
      exists: async () => true,
      read: async () => new Uint8Array(),
      write: async () => undefined,
    },
    fetchAsset: async () => new Uint8Array(),
    log: () => undefined,
  });
  sound.soundfontId = 1;
  return { appSound: new AppSound(sound), requests };
}
