import { readFileSync } from 'node:fs';

/** A fixture recording of e2e/sound/ (mono 16-bit WAV), as samples and their rate. */
export function recording(name: string): { samples: Float32Array; sampleRate: number } {
  const data = readFileSync(new URL(`../../../e2e/sound/${name}.wav`, import.meta.url));
  const samples = new Float32Array((data.length - 44) / 2);
  for (let i = 0; i < samples.length; i++) samples[i] = data.readInt16LE(44 + 2 * i) / 32768;
  return { samples, sampleRate: data.readUInt32LE(24) };
}
