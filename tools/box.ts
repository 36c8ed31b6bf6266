/// <reference types="node" />
// Box-file tool for support and tests: `npm run -s box -- <command> FILE ...`.
import { readFile } from 'node:fs/promises';
import { basename, dirname, extname } from 'node:path';
import { pathToFileURL } from 'node:url';
import { AdapterRegistry } from '../src/store/adapter-registry';
import { BinaryWriter } from '../src/store/binary-writer';
import type { Box } from '../src/store/box';
import { dataFileExtension } from '../src/store/box-file-names';
import type { BoxKey } from '../src/store/box-key';
import { compareKeys } from '../src/store/box-key';
import { BoxLockedError } from '../src/store/box-locked-error';
import { BoxReferences } from '../src/store/box-references';
import { BoxStore } from '../src/store/box-store';
import { CorruptFrameError } from '../src/store/corrupt-frame-error';
import { DateWithZone } from '../src/store/date-with-zone';
import { walkFrames } from '../src/store/frame-walk';
import { NodeDirectory } from '../src/store/node-directory';
import { Real } from '../src/store/real';
import { Answer, MAX_WRONG_TRIES } from '../src/type_adapter/answer';
import type { Outcome, RunKind } from '../src/type_adapter/answer';
import { AnswerBlock } from '../src/type_adapter/answer_block';
import { AnswerBlockAdapter } from '../src/type_adapter/answer_block_adapter';
import { Color, ColorAdapter } from '../src/type_adapter/color_adapter';
import { MemoryCard } from '../src/type_adapter/memory_card';
import { MemoryCardAdapter } from '../src/type_adapter/memory_card_adapter';
import type { QuizKind } from '../src/state/quiz-kinds';
import { Quiz } from '../src/type_adapter/quiz';
import { QuizAdapter } from '../src/type_adapter/quiz_adapter';
import { backupUsage, runBackupCommand } from './backup-commands';
import { printable } from './printable';

/**
 * Printed after the message of each usage error. The value forms listed here are the ones fromJson
 * reads, so a change to either belongs in both.
 */
const usage = `Usage: npm run -s box -- <command> FILE ...
  dump FILE                 print the entries as JSON, without changing the file
  verify FILE               exit 1 and print the offset of the first bad frame, if any
  put FILE KEY VALUE        KEY: an integer when all digits, else a text; VALUE: JSON form
  putAt FILE POS VALUE
  addAll FILE JSON_ARRAY    prints the keys given to the values
  delete FILE KEY
  clear FILE
  compact FILE
${backupUsage}
Values: null, true/false, {"int": n}, {"real": x}, "text", ["text", ...], {"list": [...]},
{"map": [[k, v], ...]}, {"root": ..., "chord": ..., "isCorrect": ...}, {"argb": n},
{"bytes": [n, ...]}, {"date": ms}, {"date": ms, "utc": true/false}, {"bigint": "digits"},
{"answers": [{"time": ms, "quiz": "name", "root": "C", "chord": "Major", "isInversion": false,
"inversion": -1, "outcome": "right", "answerMs": n, "run": "start", "wrongTries": n}, ...]},
{"due": ms, "stability": x, "difficulty": x, "elapsedDays": x, "scheduledDays": x,
"learningSteps": x, "reps": x, "lapses": x, "state": x, "lastReview": ms or null}.
A real may be "NaN", "Infinity", "-Infinity" or "-0"; a value the store cannot keep exactly
is refused and the file is left as it was.`;

type Json = null | boolean | number | string | Json[] | { [member: string]: Json };

/**
 * Takes whole lines without their line end. The command line sends them to the process streams,
 * and a caller in the same process can collect them instead.
 */
export interface Output {
  out(line: string): void;
  err(line: string): void;
}

/**
 * Marks a mistake in the arguments, which runBox answers with the usage text and exit code 2;
 * every other error gives 1.
 */
class UsageError extends Error {}

/** Runs one command; resolves with the exit code. */
export async function runBox(args: readonly string[], output: Output): Promise<number> {
  const [command, file, ...rest] = args;
  try {
    if (!command || !file) {
      throw new UsageError('A command and a file are needed.');
    }
    // Dump and verify read the bytes themselves. Whatever is not named here goes to change, where
    // an unknown command is refused before the file is looked at.
    switch (command) {
      case 'dump':
        return await dump(file, output);
      case 'verify':
        return await verify(file, output);
      case 'backup-list':
      case 'backup-extract':
        return await runBackupCommand(command, file, rest, output, adapters());
      default:
        await change(command, file, rest, output);
        return 0;
    }
  } catch (error) {
    // A message may quote arguments or texts from the file, so it is made printable before it
    // reaches a terminal.
    const message = printable(error instanceof Error ? error.message : String(error));
    if (error instanceof UsageError) {
      output.err(`${message}\n${usage}`);
      return 2;
    }
    output.err(message);
    return 1;
  }
}

/**
 * Builds a new registry on each call, for reading frames and for the trial encoding in storable.
 * The store opened in change registers its own adapters, and the two lists must agree: a type
 * known only there would be refused by storable before the box is opened.
 */
function adapters(): AdapterRegistry {
  const registry = new AdapterRegistry();
  registry.register(new ColorAdapter());
  registry.register(new QuizAdapter());
  // The history's records: a backup holds them, and `verify` reads their frames.
  registry.register(new AnswerBlockAdapter());
  registry.register(new MemoryCardAdapter());
  return registry;
}

async function dump(file: string, output: Output): Promise<number> {
  // The file is read directly, because opening it as a box would repair a damaged tail and so
  // change it.
  const bytes = new Uint8Array(await readFile(file));
  const walk = walkFrames(bytes, adapters());
  const entries = [...walk.entries].sort(([a], [b]) => compareKeys(a, b));
  // A validLength below fileLength tells the reader that bytes after the last good frame were left
  // out of the entries.
  output.out(
    printable(
      JSON.stringify({
        entries: entries.map(([key, value]) => [key, toJson(value)]),
        superseded: walk.superseded,
        validLength: walk.validLength,
        fileLength: bytes.length,
      }),
    ),
  );
  return 0;
}

async function verify(file: string, output: Output): Promise<number> {
  const bytes = new Uint8Array(await readFile(file));
  // A bad frame shows in one of two ways: the walk stops early and validLength is its offset, or
  // the walk throws a CorruptFrameError that carries the offset. Both end in the same comparison
  // with the file's length.
  let firstBad: number;
  try {
    firstBad = walkFrames(bytes, adapters()).validLength;
  } catch (error) {
    if (!(error instanceof CorruptFrameError)) {
      // Other errors say nothing about an offset and go on to runBox, which exits with 1 and
      // prints no number.
      throw error;
    }
    output.err(printable(error.message));
    firstBad = error.offset;
  }
  if (firstBad === bytes.length) {
    return 0;
  }
  output.out(String(firstBad));
  return 1;
}

async function change(
  command: string,
  file: string,
  args: readonly string[],
  output: Output,
): Promise<void> {
  // Must stay ahead of opening the box: it checks the arguments and encodes the values, so a
  // refusal leaves the file untouched. It also makes an unknown command the first thing reported,
  // before a wrong file name.
  const work = changeOf(command, args);
  if (extname(file) !== `.${dataFileExtension}`) {
    throw new UsageError(`A box file ends with .${dataFileExtension}: ${file}`);
  }
  const name = basename(file, `.${dataFileExtension}`);
  if (name !== name.toLowerCase()) {
    throw new UsageError(`Box file names are in lower case: ${file}`);
  }
  const store = new BoxStore();
  // Another tool run may hold the box for a moment; a lock left by a killed one goes stale.
  store.init(await NodeDirectory.create(dirname(file), { lockWaitMs }));
  store.registerAdapter(new ColorAdapter());
  store.registerAdapter(new QuizAdapter());
  store.registerAdapter(new AnswerBlockAdapter());
  store.registerAdapter(new MemoryCardAdapter());
  let box: Box<unknown>;
  try {
    box = await store.openBox<unknown>(name);
  } catch (error) {
    // Only a lock that outlasted the wait gets the message below; other failures to open pass
    // through unchanged.
    if (!(error instanceof BoxLockedError)) throw error;
    throw new Error(`${file} stayed locked by another program; nothing was written.`, {
      cause: error,
    });
  }
  try {
    await work(box, output);
  } finally {
    // Runs also when the work fails, for instance on a position the box refuses, so that the box
    // is not left open.
    await box.close();
  }
}

/** Longer than a lock left by a killed process takes to go stale. */
const lockWaitMs = 15000;

/**
 * Work that has passed its checks and waits for an open box.
 */
type Change = (box: Box<unknown>, output: Output) => Promise<unknown>;

/**
 * Checks everything that can be known without the box and returns the rest as a function. Parsing
 * or encoding inside a returned function would happen after opening, when the file may already
 * have been repaired.
 */
function changeOf(command: string, args: readonly string[]): Change {
  // The count must match exactly: `put FILE k` has one argument where two are needed and is
  // refused, and so is an extra argument after clear.
  const need = (count: number): string[] => {
    if (args.length !== count) {
      throw new UsageError(`${command} takes ${count} argument(s) after the file.`);
    }
    return [...args];
  };
  switch (command) {
    case 'put': {
      const [keyText, valueText] = need(2);
      const key = parseKey(keyText);
      // The key is encoded along with the value, so a key the store refuses is caught here too.
      const value = storable(fromJson(parseJson(valueText)), key);
      return (box) => box.put(key, value);
    }
    case 'putAt': {
      const [position, valueText] = need(2);
      // Refuses signs and fractions such as -1 or 1.5. Whether the position exists is known only
      // once the box is open, so that is left to putAt.
      if (!/^\d+$/.test(position)) {
        throw new UsageError(`POS must be a whole number: ${position}`);
      }
      // The key at this position is not known yet, so the value is encoded with the default key 0.
      const value = storable(fromJson(parseJson(valueText)));
      return (box) => box.putAt(Number(position), value);
    }
    case 'addAll': {
      const [valuesText] = need(1);
      const list = parseJson(valuesText);
      if (!Array.isArray(list)) {
        throw new UsageError('addAll takes a JSON array.');
      }
      // All values are checked before any is stored: in [null, {"argb": 1e10}] the second is out
      // of range, so the first is not written either.
      const values = list.map((json) => storable(fromJson(json)));
      return async (box, output) => output.out(JSON.stringify(await box.addAll(values)));
    }
    case 'delete': {
      const [keyText] = need(1);
      const key = parseKey(keyText);
      // Only the key matters here; null merely completes the frame to encode.
      storable(null, key);
      return (box) => box.delete(key);
    }
    case 'clear':
      need(0);
      return (box) => box.clear();
    case 'compact':
      need(0);
      return (box) => box.compact();
    default:
      throw new UsageError(`Unknown command: ${command}`);
  }
}

/**
 * Encodes the value (and key) as the store would, before the box is opened: what the store
 * refuses is refused while the file is still untouched (opening repairs a damaged tail).
 */
function storable(value: unknown, key: BoxKey = 0): unknown {
  // The encoded frame is thrown away. What counts is whether writeFrame throws.
  new BinaryWriter(adapters()).writeFrame(key, value, false);
  return value;
}

function parseKey(text: string): BoxKey {
  // "7" and "007" both become the number 7, while "-1" has a sign and stays a text.
  return /^\d+$/.test(text) ? Number(text) : text;
}

function parseJson(text: string): Json {
  try {
    // JSON.parse rounds numbers to doubles before any check sees them, so large whole numbers must
    // be caught by a range, not by their digits.
    return JSON.parse(text) as Json;
  } catch {
    throw new UsageError(`Not JSON: ${text}`);
  }
}

/** Non-finite numbers and negative zero have no JSON number: they are written as texts. */
function numberToJson(x: number): Json {
  // Object.is is needed because -0 === 0, and JSON.stringify would print a negative zero as 0.
  // Without the next line it would print NaN and the infinities as null.
  if (Object.is(x, -0)) return '-0';
  return Number.isFinite(x) ? x : String(x);
}

/**
 * Gives the form that fromJson reads back. A value with no form here throws, and the whole dump
 * then fails with exit code 1 instead of leaving an entry out.
 */
export function toJson(value: unknown): Json {
  if (value === null || typeof value === 'boolean' || typeof value === 'string') {
    return value;
  }
  if (typeof value === 'number') {
    // A plain number stands for a stored int and a Real for a stored real, so 6 prints as {"int":
    // 6} and Real(6) as {"real": 6}.
    return { int: numberToJson(value) };
  }
  if (value instanceof Real) {
    return { real: numberToJson(value.value) };
  }
  if (Array.isArray(value)) {
    // A list of texts only stays a plain array, and so does an empty one, since every is true for
    // it. A single other element turns the whole list into the {"list": ...} form.
    return value.every((x) => typeof x === 'string') ? value : { list: value.map(toJson) };
  }
  if (value instanceof Map) {
    // Written as pairs because keys need not be texts; this also keeps their order.
    return { map: [...value].map(([k, v]) => [toJson(k), toJson(v)]) };
  }
  if (value instanceof Quiz) {
    return { root: value.root, chord: value.chord, isCorrect: value.isCorrect };
  }
  if (value instanceof Color) {
    return { argb: value.value };
  }
  if (value instanceof Uint8Array) {
    return { bytes: [...value] };
  }
  // Tested before Date, so a value that passes both tests keeps its zone flag.
  if (value instanceof DateWithZone) {
    return { date: numberToJson(value.getTime()), utc: value.isUtc };
  }
  if (value instanceof Date) {
    return { date: numberToJson(value.getTime()) };
  }
  if (typeof value === 'bigint') {
    // JSON.stringify throws on a bigint, and a JSON number would lose digits when read back, hence
    // a text.
    return { bigint: value.toString() };
  }
  if (value instanceof BoxReferences) {
    return { references: { box: value.boxName, keys: [...value.keys] } };
  }
  if (value instanceof AnswerBlock) {
    return {
      answers: value.answers.map((answer) => ({ ...answer, time: numberToJson(answer.time) })),
    };
  }
  if (value instanceof MemoryCard) {
    const card: Record<string, Json> = {};
    for (const field of cardFields) card[field] = numberToJson(value[field] as number);
    // An undefined member would vanish from the JSON, and fromJson would then no longer recognise
    // the card by its members.
    return { ...card, lastReview: value.lastReview ?? null };
  }
  throw new Error(`No JSON form for ${String(value)}`);
}

export function fromJson(json: Json): unknown {
  if (json === null || typeof json === 'boolean' || typeof json === 'string') {
    return json;
  }
  if (typeof json === 'number') {
    // JSON reads 6 and 6.0 as the same number, so a bare number cannot tell an int from a real.
    throw new UsageError(`Write a number as {"int": n} or {"real": x}: ${json}`);
  }
  if (Array.isArray(json)) {
    if (!json.every((x) => typeof x === 'string')) {
      throw new UsageError('A plain array holds texts; write other lists as {"list": [...]}.');
    }
    return json;
  }
  // The form is chosen by the exact set of member names, in any order: {"utc": true, "date": 5}
  // gives "date,utc". One member too many, as in {"int": 1, "x": 2}, matches no case and is
  // refused.
  const members = Object.keys(json).sort().join(',');
  switch (members) {
    case 'int':
      return integer(json['int'], 'An int', -Number.MAX_SAFE_INTEGER, Number.MAX_SAFE_INTEGER);
    case 'real':
      return new Real(real(json['real']));
    case 'list':
      return array(json['list']).map(fromJson);
    case 'map':
      // If the same text is given twice as a key, the later value replaces the earlier one.
      return new Map(
        array(json['map']).map((entry) => {
          const [k, v] = array(entry);
          return [fromJson(k), fromJson(v)];
        }),
      );
    case 'chord,isCorrect,root':
      return new Quiz(text(json['root']), text(json['chord']), bool(json['isCorrect']));
    case 'argb':
      return new Color(integer(json['argb'], 'A colour', 0, 0xffffffff));
    case 'bytes':
      // Each byte is checked first because Uint8Array.from would wrap silently, turning 256 into 0
      // and -1 into 255.
      return Uint8Array.from(array(json['bytes']).map((byte) => integer(byte, 'A byte', 0, 255)));
    case 'date':
      // Outside these limits a Date would become invalid, and a fraction of a millisecond would be
      // cut off, so both are refused beforehand.
      return new Date(integer(json['date'], 'A date', -maxDateTime, maxDateTime));
    case 'date,utc':
      return new DateWithZone(
        integer(json['date'], 'A date', -maxDateTime, maxDateTime),
        bool(json['utc']),
      );
    case 'bigint': {
      const digits = text(json['bigint']);
      // BigInt alone would accept more than this form allows, such as "0x10" as 16.
      if (!/^-?\d+$/.test(digits)) {
        throw new UsageError(`A bigint is written as a text of digits: ${JSON.stringify(digits)}`);
      }
      return BigInt(digits);
    }
    case 'references': {
      const { box, keys } = json['references'] as { box: Json; keys: Json };
      // Keys keep their kind: a number stays a number, and anything else must be a text.
      return new BoxReferences(
        text(box),
        array(keys).map((k) => (typeof k === 'number' ? k : text(k))),
      );
    }
    case 'answers':
      return AnswerBlock.of(array(json['answers']).map(answerFromJson));
    case cardMembers: {
      // The names on the left follow cardFields, which follows the constructor. Reordering only
      // one of the three would put numbers into the wrong members, and as all are numbers the type
      // checker would not notice.
      const [due, stability, difficulty, elapsed, scheduled, steps, reps, lapses, state] =
        cardFields.map((field) => real(json[field]));
      const lastReview = json['lastReview'];
      return new MemoryCard(
        due,
        stability,
        difficulty,
        elapsed,
        scheduled,
        steps,
        reps,
        lapses,
        state,
        lastReview === null ? undefined : real(lastReview),
      );
    }
    default:
      throw new UsageError(`Unknown value form: ${JSON.stringify(json)}`);
  }
}

/** A memory card's numbers, in the order of its constructor; then its last review. */
const cardFields = [
  'due',
  'stability',
  'difficulty',
  'elapsedDays',
  'scheduledDays',
  'learningSteps',
  'reps',
  'lapses',
  'state',
] as const;
/**
 * Sorted because fromJson compares it with sorted member names; deriving it from cardFields keeps
 * the two in step.
 */
const cardMembers = [...cardFields, 'lastReview'].sort().join(',');
/**
 * Written out by hand and already sorted. A new member must go in at its sorted place, or every
 * answer would be refused.
 */
const answerMembers = 'answerMs,chord,inversion,isInversion,outcome,quiz,root,run,time,wrongTries';

/** One answer of a block; the store refuses an outcome, run or inversion it has no code for. */
function answerFromJson(json: Json): Answer {
  // Both null and arrays have the type "object" in JavaScript, so they need tests of their own.
  if (typeof json !== 'object' || json === null || Array.isArray(json)) {
    throw new UsageError(`An answer is an object: ${JSON.stringify(json)}`);
  }
  if (Object.keys(json).sort().join(',') !== answerMembers) {
    throw new UsageError(`An answer has the members ${answerMembers}: ${JSON.stringify(json)}`);
  }
  // The casts check nothing at run time. An outcome or run without a code gets through here and is
  // refused when storable encodes the block, still before the box is opened.
  return new Answer(
    integer(json['time'], 'An answer time', -maxDateTime, maxDateTime),
    text(json['quiz']) as QuizKind,
    text(json['root']),
    text(json['chord']),
    bool(json['isInversion']),
    integer(json['inversion'], 'An inversion', -1, 254),
    text(json['outcome']) as Outcome,
    integer(json['answerMs'], 'A time to answer', 0, 0xffffffff),
    text(json['run']) as RunKind,
    integer(json['wrongTries'], 'A count of wrong tries', 0, MAX_WRONG_TRIES),
  );
}

/** Milliseconds from the epoch to the last day a JavaScript date can hold. */
const maxDateTime = 8.64e15;

/** A whole JSON number in [min, max]; negative zero is no integer the store can keep. */
function integer(json: Json | undefined, what: string, min: number, max: number): number {
  // Judges the parsed value, not its spelling: 1e3 and 5.0 pass as 1000 and 5.
  if (typeof json !== 'number' || !Number.isInteger(json) || json < min || json > max) {
    throw new UsageError(
      `${what} must be a whole number from ${min} to ${max}: ${JSON.stringify(json)}`,
    );
  }
  // The range test lets -0 through, since -0 < 0 is false.
  if (Object.is(json, -0)) {
    throw new UsageError(`${what} cannot be -0; write {"real": "-0"} for a negative zero.`);
  }
  return json;
}

function real(json: Json | undefined): number {
  if (typeof json === 'number') return json;
  // Only these four texts are taken. Others, even "5", are refused, so a number has one way to be
  // written.
  if (json === 'NaN' || json === 'Infinity' || json === '-Infinity' || json === '-0') {
    return Number(json);
  }
  throw new UsageError(`Not a number: ${JSON.stringify(json)}`);
}

/**
 * Like bool and array below, this converts nothing: a value of another type, or an absent member,
 * is a usage error.
 */
function text(json: Json | undefined): string {
  if (typeof json === 'string') return json;
  throw new UsageError(`Not a text: ${JSON.stringify(json)}`);
}

function bool(json: Json | undefined): boolean {
  if (typeof json === 'boolean') return json;
  throw new UsageError(`Not a boolean: ${JSON.stringify(json)}`);
}

function array(json: Json | undefined): Json[] {
  if (Array.isArray(json)) return json;
  throw new UsageError(`Not an array: ${JSON.stringify(json)}`);
}

// True only when this module is the program being run, so importing runBox starts nothing. It must
// stay at the end: runBox parses values before its first await, and constants such as cardMembers
// and maxDateTime would not be initialised yet further up. The path becomes a URL first because
// import.meta.url is one, with special characters encoded.
if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  runBox(process.argv.slice(2), {
    out: (line) => process.stdout.write(`${line}\n`),
    err: (line) => process.stderr.write(`${line}\n`),
  }).then((code) => {
    // Setting the code lets the process end by itself once its output is written; process.exit
    // could cut off a long dump going to a pipe.
    process.exitCode = code;
  });
}
