/**
 * Runs the main journeys in Firefox and in WebKitGTK against the production build:
 * `tsx e2e/engines/run.ts [firefox|webkit]...` (all engines by default). An engine whose browser
 * is missing is skipped, and says so (exit code 3 when nothing could run); any failed journey
 * makes the exit code 1. TONVELA_ROOT names another build folder.
 */
import { spawn } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { AppPage, combinedScript } from './app-page';
import type { Engine } from './driver';
import { firefoxEngine } from './firefox-engine';
import { type Journey, journeys } from './journeys';
import { installGuard, watchSound } from './page-script';
import { type SoundServer, freePort, startPulseAudio, stopProcess, waitForHttp } from './processes';
import { startWebKitEngine } from './webkit-engine';

/**
 * missing() is the precondition of start(): the start functions below cast paths that may be
 * undefined, so main() calls start() only on choices whose missing() returned undefined.
 */
interface EngineChoice {
  name: string;
  /** What is missing, when the engine cannot run here. */
  missing(): string | undefined;
  start(): Promise<Engine>;
}

/**
 * Unset, empty and non-existent paths are passed over alike, so a FIREFOX_BIN that names no file
 * falls through to the usual places. The result is undefined when nothing exists.
 */
const firstExisting = (...paths: (string | undefined)[]): string | undefined =>
  paths.find((path): path is string => !!path && existsSync(path));

/** MiniBrowser comes with the WebKitGTK library, in its versioned folder under /usr/lib. */
function miniBrowsers(): string[] {
  const lib = '/usr/lib';
  // Collects candidates such as /usr/lib/x86_64-linux-gnu/webkit2gtk-4.1/MiniBrowser without
  // testing that the program is there; firstExisting() does that. The existsSync() guard matters
  // because readdirSync() throws on a folder that does not exist, and this runs while the module
  // loads.
  const found: string[] = [];
  for (const arch of existsSync(lib) ? readdirSync(lib) : []) {
    if (!arch.endsWith('-linux-gnu')) continue;
    for (const folder of readdirSync(join(lib, arch))) {
      if (folder.startsWith('webkit2gtk-4.')) found.push(join(lib, arch, folder, 'MiniBrowser'));
    }
  }
  return found;
}

const firefoxPath = firstExisting(
  process.env['FIREFOX_BIN'],
  '/usr/bin/firefox-esr',
  '/usr/bin/firefox',
);
const webKitPaths = {
  webDriver: firstExisting(process.env['WEBKIT_WEBDRIVER'], '/usr/bin/WebKitWebDriver'),
  miniBrowser: firstExisting(process.env['MINIBROWSER_BIN'], ...miniBrowsers()),
  xvfb: firstExisting('/usr/bin/Xvfb'),
};

const choices: EngineChoice[] = [
  {
    name: 'firefox',
    missing: () => (firefoxPath ? undefined : 'no Firefox (apt-get install firefox-esr)'),
    start: async () => firefoxEngine(firefoxPath as string),
  },
  {
    name: 'webkit',
    // Xvfb counts as missing only when DISPLAY is unset or empty, because with a display at hand
    // it is not started.
    missing: () =>
      !webKitPaths.webDriver || !webKitPaths.miniBrowser
        ? 'no WebKitWebDriver or MiniBrowser (apt-get install webkit2gtk-driver)'
        : !process.env['DISPLAY'] && !webKitPaths.xvfb
          ? 'no DISPLAY and no Xvfb (apt-get install xvfb)'
          : undefined,
    // The bare name 'Xvfb' is used only when DISPLAY is set, since missing() refuses the engine
    // otherwise, and startWebKitEngine() then does not start it.
    start: () =>
      startWebKitEngine({
        webDriver: webKitPaths.webDriver as string,
        miniBrowser: webKitPaths.miniBrowser as string,
        xvfb: webKitPaths.xvfb ?? 'Xvfb',
      }),
  },
];

const pulseaudio = firstExisting('/usr/bin/pulseaudio');

/** The exit code when no engine asked for can run here (scripts/test.mjs reports it as skipped). */
const SKIPPED = 3;

const buildFolder = resolve(process.env['TONVELA_ROOT'] ?? 'dist/tonvela/browser');
// Not under test-results/, which Playwright empties when it starts.
const shotsFolder = join(tmpdir(), 'tonvela-engine-journeys');
/**
 * The scripts go two ways: joined into one for engine.open(), and as a list for AppPage. The
 * WebKit engine's open() ignores its argument, so there the list is what counts.
 */
const documentScripts = [installGuard, watchSound];
const initScript = combinedScript(documentScripts);
const seconds = (ms: number) => `${(ms / 1000).toFixed(1)} s`;

interface Outcome {
  engine: string;
  label: string;
  passed: number;
  failed: number;
  ms: number;
}

interface Run {
  baseUrl: string;
  hasAudioOutput: boolean;
}

/**
 * Gives each journey a driver of its own. Once that is open, an error in the journey becomes the
 * `failure` text of the result instead of being thrown, so the journeys after it still run.
 */
async function runJourney(engine: Engine, journey: Journey, index: number, run: Run) {
  const started = Date.now();
  const notes: string[] = [];
  const driver = await engine.open(initScript);
  const app = new AppPage(driver, run.baseUrl, documentScripts);
  let failure: string | undefined;
  try {
    await journey.run({
      app,
      engine,
      hasAudioOutput: run.hasAudioOutput,
      note: (text) => void notes.push(text),
    });
    // A journey that reached its end still fails when problems were collected from the page.
    const problems = await app.takeProblems();
    if (problems.length) failure = problems.join('\n');
  } catch (error) {
    failure = error instanceof Error ? (error.stack ?? error.message) : String(error);
    // The page may be beyond answering by now; the catch keeps the first error as the failure
    // instead of replacing it with this one.
    const problems = await app.takeProblems().catch(() => []);
    if (problems.length) failure += `\nand in the page:\n${problems.join('\n')}`;
    const shot = join(shotsFolder, `${engine.name}-${index + 1}.png`);
    // The path joins the message only once the picture is written, so a screenshot that fails
    // leaves no pointer to a missing file. For the third WebKit journey the file is webkit-3.png.
    await driver
      .screenshot()
      .then((png) => writeFileSync(shot, png))
      .then(() => (failure += `\nscreenshot: ${shot}`))
      .catch(() => undefined);
  } finally {
    // An error while closing is dropped, because it must not replace the journey's own result.
    await driver.close().catch(() => undefined);
  }
  return { label: driver.label, failure, notes, ms: Date.now() - started };
}

/**
 * Runs the journeys one after another and counts the results. The browser's label is known only
 * from an open driver, so the engine's name stands in until the first journey has ended.
 */
async function runEngine(choice: EngineChoice, run: Run): Promise<Outcome> {
  const started = Date.now();
  const engine = await choice.start();
  const say = (line: string) => console.log(`[${engine.name}] ${line}`);
  for (const line of engine.notes) say(`note: ${line}`);
  let label = engine.name;
  let passed = 0;
  let failed = 0;
  try {
    for (const [index, journey] of journeys.entries()) {
      const result = await runJourney(engine, journey, index, run);
      label = result.label;
      if (result.failure) failed++;
      else passed++;
      say(`${result.failure ? '✗' : '✓'} ${journey.name} (${seconds(result.ms)})`);
      for (const line of result.notes) say(`    note: ${line}`);
      if (result.failure) say(`    ${result.failure.replaceAll('\n', '\n    ')}`);
    }
  } finally {
    await engine.stop();
  }
  return { engine: engine.name, label, passed, failed, ms: Date.now() - started };
}

async function main(): Promise<number> {
  const asked = process.argv.slice(2);
  const unknown = asked.filter((name) => !choices.some((choice) => choice.name === name));
  if (unknown.length) {
    console.error(`Unknown engine: ${unknown.join(', ')} (known: firefox, webkit)`);
    return 2;
  }
  // Filtering the choices, not the arguments, runs a repeated name once and in the table's order:
  // "webkit firefox firefox" gives firefox, then webkit.
  const wanted = choices.filter((choice) => !asked.length || asked.includes(choice.name));
  const runnable = wanted.filter((choice) => {
    const missing = choice.missing();
    if (missing) console.log(`SKIPPED: the ${choice.name} journeys, because there is ${missing}.`);
    return !missing;
  });
  // This comes before the check for a build, so a machine without browsers reports a skip even
  // when nothing has been built.
  if (!runnable.length) return SKIPPED;
  if (!existsSync(join(buildFolder, 'index.html'))) {
    console.error(`No production build in ${buildFolder}: run \`npx ng build\` first.`);
    return 2;
  }
  mkdirSync(shotsFolder, { recursive: true });

  let sound: SoundServer | undefined;
  if (pulseaudio) {
    // PULSE_SERVER must be set before an engine starts, as the browser processes take their
    // environment when they are spawned. An address set by the caller is replaced here.
    sound = await startPulseAudio(pulseaudio);
    // Firefox and MiniBrowser inherit it.
    process.env['PULSE_SERVER'] = sound.address;
  } else if (!process.env['PULSE_SERVER']) {
    console.log(
      'NOTE: no PulseAudio (apt-get install pulseaudio): sound at the first tap is not checked.',
    );
  }
  // The port is picked here and handed over in PORT, so that baseUrl is known before the server is
  // up; waitForHttp() then holds the engines back until it answers.
  const port = await freePort();
  const server = spawn(process.execPath, ['scripts/serve.mjs'], {
    env: { ...process.env, PORT: String(port), TONVELA_ROOT: buildFolder },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  try {
    const run = {
      baseUrl: `http://127.0.0.1:${port}/`,
      hasAudioOutput: !!process.env['PULSE_SERVER'],
    };
    await waitForHttp(run.baseUrl);
    // The engines run side by side, so their lines interleave, which is why each carries the
    // engine's name, and their times overlap.
    const outcomes = await Promise.all(runnable.map((choice) => runEngine(choice, run)));
    console.log('');
    for (const { engine, label, passed, failed, ms } of outcomes)
      console.log(`${engine} (${label}): ${passed} passed, ${failed} failed in ${seconds(ms)}`);
    const failed = outcomes.reduce((sum, outcome) => sum + outcome.failed, 0);
    const passed = outcomes.reduce((sum, outcome) => sum + outcome.passed, 0);
    console.log(`engines: ${passed} passed, ${failed} failed`);
    return failed ? 1 : 0;
  } finally {
    // Both are awaited here because process.exit() below would not wait for child processes to
    // end.
    await stopProcess(server);
    await sound?.stop();
  }
}

// An unexpected error ends with 1, like a failed journey; 2 is kept for an unknown engine name or
// an absent build.
main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
