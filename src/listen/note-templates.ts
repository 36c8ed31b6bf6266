import { BINS_PER_SEMITONE, LOG_LOW_NOTE, type LogSpectrum } from './log-frequency-axis';

/** The notes a chord is read from (MIDI numbers): C2 to C7. */
const LOWEST_NOTE = 36;
const HIGHEST_NOTE = 96;
const MAX_PARTIALS = 20;
/** Partial k's amplitude falls as 1/k to this power. */
const PARTIAL_ROLL_OFF = 1.1;

/**
 * A piano string's inharmonicity coefficient B at a note: about 1.3·10⁻⁴ at C2, 4·10⁻⁴ at middle
 * C and 2·10⁻³ at C7, the stiffer short strings of the treble stretching their partials more.
 */
const inharmonicity = (note: number) => 10 ** (-3.4 + 0.019 * (note - 60));

/** The magnitude response of a Hann window, `x` natural bins off its centre (zero past two). */
function hannLobe(x: number): number {
  const ax = Math.abs(x);
  if (ax >= 2) return 0;
  if (Math.abs(ax - 1) < 1e-9) return 0.5;
  if (ax < 1e-9) return 1;
  return Math.abs(Math.sin(Math.PI * ax) / (Math.PI * ax) / (1 - ax * ax));
}

/**
 * The log spectra of single piano notes, as the recognizer's analysis would see them: partials
 * k·f·√((1+Bk²)/(1+B)) with falling amplitudes, each spread by the analysis window's lobe, put on
 * the log axis the same way, scaled to unit length; and their Gram matrix, for the solver.
 */
export class NoteTemplates {
  readonly lowestNote = LOWEST_NOTE;
  readonly count = HIGHEST_NOTE - LOWEST_NOTE + 1;
  readonly columns: readonly Float64Array[];
  readonly gram: Float64Array;

  constructor(logSpectrum: LogSpectrum, windowLength: number) {
    const { sampleRate, fftSize } = logSpectrum;
    const binHz = sampleRate / fftSize;
    const lobeBins = (2 * sampleRate) / windowLength / binHz;
    const topHz =
      440 * 2 ** ((LOG_LOW_NOTE + (logSpectrum.bins - 1) / BINS_PER_SEMITONE - 69) / 12);
    this.columns = Array.from({ length: this.count }, (_, n) => {
      const note = LOWEST_NOTE + n;
      const pitch = 440 * 2 ** ((note - 69) / 12);
      const b = inharmonicity(note);
      const linear = new Float64Array(fftSize / 2 + 1);
      for (let k = 1; k <= MAX_PARTIALS; k++) {
        const frequency = k * pitch * Math.sqrt((1 + b * k * k) / (1 + b));
        if (frequency > topHz) break;
        const amplitude = k ** -PARTIAL_ROLL_OFF;
        const centre = frequency / binHz;
        for (let j = Math.ceil(centre - lobeBins); j <= Math.floor(centre + lobeBins); j++) {
          if (j < 0 || j >= linear.length) continue;
          linear[j] += amplitude * hannLobe(((j - centre) * binHz * windowLength) / sampleRate);
        }
      }
      const column = logSpectrum.of(linear, 0);
      const norm = Math.hypot(...column);
      return column.map((value) => value / norm);
    });
    this.gram = new Float64Array(this.count * this.count);
    for (let i = 0; i < this.count; i++) {
      for (let j = i; j < this.count; j++) {
        let dot = 0;
        const [a, c] = [this.columns[i], this.columns[j]];
        for (let k = 0; k < a.length; k++) dot += a[k] * c[k];
        this.gram[i * this.count + j] = this.gram[j * this.count + i] = dot;
      }
    }
  }
}
