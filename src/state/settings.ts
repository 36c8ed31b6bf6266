import { Color } from '../type_adapter/color_adapter';
import { quizzedChords, quizzedRoots } from '../music/chord-tables';
import type { Box } from '../store/box';
import type { BoxKey } from '../store/box-key';
import { Real } from '../store/real';

/** How a setting is stored, and the type the program sees. */
interface SettingKinds {
  color: number;
  texts: readonly string[];
  boolean: boolean;
  text: string;
  integer: number;
  real: number;
}

type SettingKind = keyof SettingKinds;

interface SettingDefinition<K extends SettingKind = SettingKind> {
  readonly kind: K;
  readonly defaultValue: SettingKinds[K];
}

/** Every key of the settings box, its stored kind and the one default every reader uses. */
export const settingTable = {
  seedColor: { kind: 'color', defaultValue: 0xff6750a4 },
  qRoots: { kind: 'texts', defaultValue: quizzedRoots },
  qChords: { kind: 'texts', defaultValue: quizzedChords },
  isSound: { kind: 'boolean', defaultValue: true },
  keyMode: { kind: 'text', defaultValue: 'do' },
  isInversion: { kind: 'boolean', defaultValue: false },
  qNum: { kind: 'integer', defaultValue: 5 },
  isWait: { kind: 'boolean', defaultValue: false },
  waitTime: { kind: 'integer', defaultValue: 1 },
  isLimit: { kind: 'boolean', defaultValue: false },
  limitTime: { kind: 'integer', defaultValue: 10 },
  version: { kind: 'real', defaultValue: 5.1 },
  // How notes are shown and played.
  isNoteNames: { kind: 'boolean', defaultValue: false },
  isBroken: { kind: 'boolean', defaultValue: false },
  // A piano heard through the microphone answers (its button shown in the quizzes and the search).
  isListen: { kind: 'boolean', defaultValue: false },
  // A short vibration on key and answer taps.
  isVibrate: { kind: 'boolean', defaultValue: false },
} as const satisfies Record<string, SettingDefinition>;

export type SettingKey = keyof typeof settingTable;
export type SettingValue<K extends SettingKey> = SettingKinds[(typeof settingTable)[K]['kind']];

interface KindCodec<T> {
  /** The program's value, or undefined when the stored value is of another kind. */
  decode(stored: unknown): T | undefined;
  encode(value: T): unknown;
}

const codecs: { readonly [K in SettingKind]: KindCodec<SettingKinds[K]> } = {
  color: {
    decode: (stored) => (stored instanceof Color ? stored.value : undefined),
    encode: (argb) => new Color(argb),
  },
  texts: {
    decode: (stored) =>
      Array.isArray(stored) && stored.every((x) => typeof x === 'string') ? stored : undefined,
    encode: (texts) => [...texts],
  },
  boolean: {
    decode: (stored) => (typeof stored === 'boolean' ? stored : undefined),
    encode: (b) => b,
  },
  text: {
    decode: (stored) => (typeof stored === 'string' ? stored : undefined),
    encode: (text) => text,
  },
  integer: {
    decode: (stored) => (Number.isInteger(stored) ? (stored as number) : undefined),
    encode: (n) => {
      if (!Number.isInteger(n)) {
        throw new RangeError(`An integer setting cannot hold ${n}.`);
      }
      return n;
    },
  },
  real: {
    decode: (stored) =>
      stored instanceof Real
        ? stored.value
        : typeof stored === 'number' && !Number.isInteger(stored)
          ? stored
          : undefined,
    encode: (x) => new Real(x),
  },
};

/** Typed reads and writes of the settings box; a value of the wrong kind reads as the default. */
export class Settings {
  constructor(private readonly box: Box<unknown>) {}

  get<K extends SettingKey>(key: K): SettingValue<K> {
    return settingIn(this.box, key);
  }

  put<K extends SettingKey>(key: K, value: SettingValue<K>): Promise<void> {
    return this.box.put(key, codec(key).encode(value));
  }

  /** The chosen theme colour, or undefined when none was ever chosen. */
  seedColor(): number | undefined {
    return this.read('seedColor');
  }

  private read<K extends SettingKey>(key: K): SettingValue<K> | undefined {
    return storedSetting(this.box, key);
  }
}

/** Whether a settings box may hold this entry: a setting's key, and a value of its kind. */
export function isSettingEntry(key: BoxKey, value: unknown): boolean {
  return (
    typeof key === 'string' &&
    Object.hasOwn(settingTable, key) &&
    codec(key as SettingKey).decode(value) !== undefined
  );
}

/** What a settings box (or a backup's copy of one) holds under a key, read as `Settings` does. */
export function settingIn<K extends SettingKey>(
  entries: Pick<ReadonlyMap<BoxKey, unknown>, 'has' | 'get'>,
  key: K,
): SettingValue<K> {
  return storedSetting(entries, key) ?? (settingTable[key].defaultValue as SettingValue<K>);
}

function storedSetting<K extends SettingKey>(
  entries: Pick<ReadonlyMap<BoxKey, unknown>, 'has' | 'get'>,
  key: K,
): SettingValue<K> | undefined {
  if (!entries.has(key)) {
    return undefined;
  }
  const value = codec(key).decode(entries.get(key));
  if (value === undefined) {
    console.warn(`Setting ${key} holds a value of another kind; using its default.`);
  }
  return value;
}

function codec<K extends SettingKey>(key: K): KindCodec<SettingValue<K>> {
  return codecs[settingTable[key].kind] as unknown as KindCodec<SettingValue<K>>;
}
