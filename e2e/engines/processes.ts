import { type ChildProcess, spawn } from 'node:child_process';
import { once } from 'node:events';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Readable } from 'node:stream';

/** A TCP port on 127.0.0.1 that was free a moment ago. */
export async function freePort(): Promise<number> {
  const server = createServer();
  server.listen(0, '127.0.0.1');
  await once(server, 'listening');
  const address = server.address();
  server.close();
  if (!address || typeof address === 'string') throw new Error('No free port');
  return address.port;
}

/** Resolves once `url` answers at all; rejects after `timeoutMs`. */
export async function waitForHttp(url: string, timeoutMs = 15_000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    try {
      await fetch(url);
      return;
    } catch (error) {
      if (Date.now() > deadline) throw new Error(`${url} did not answer`, { cause: error });
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
  }
}

/** Ends a process this run started, and waits until it has gone. */
export async function stopProcess(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return;
  const gone = once(child, 'exit');
  child.kill('SIGTERM');
  const timer = setTimeout(() => child.kill('SIGKILL'), 5_000);
  await gone;
  clearTimeout(timer);
}

export interface Display {
  /** The value for DISPLAY, as ":99". */
  name: string;
  stop(): Promise<void>;
}

/** A virtual X display; Xvfb picks a free display number itself and writes it to fd 3. */
export async function startXvfb(xvfb: string): Promise<Display> {
  const child = spawn(
    xvfb,
    ['-displayfd', '3', '-screen', '0', '1280x1024x24', '-nolisten', 'tcp'],
    {
      stdio: ['ignore', 'ignore', 'pipe', 'pipe'],
    },
  );
  const numberPipe = child.stdio[3] as Readable;
  let complaints = '';
  child.stderr?.on('data', (chunk: Buffer) => (complaints = (complaints + chunk).slice(-2000)));
  let written = '';
  const number = await new Promise<string>((resolve, reject) => {
    numberPipe.on('data', (chunk: Buffer) => {
      written += chunk.toString();
      if (written.includes('\n')) resolve(written.trim());
    });
    child.once('exit', (code) =>
      reject(new Error(`Xvfb ended at once (exit code ${code}): ${complaints}`)),
    );
  });
  return { name: `:${number}`, stop: () => stopProcess(child) };
}

export interface SoundServer {
  /** The value for PULSE_SERVER. */
  address: string;
  stop(): Promise<void>;
}

/**
 * A PulseAudio server of our own with one null sink: browsers start an audio context only when
 * they can open an output, and a test machine has no sound card. It also keeps the tests silent.
 */
export async function startPulseAudio(pulseaudio: string): Promise<SoundServer> {
  const home = mkdtempSync(join(tmpdir(), 'tonvela-pulse-'));
  const child = spawn(
    pulseaudio,
    [
      '--daemonize=no',
      '--exit-idle-time=-1',
      '--use-pid-file=no',
      '-n',
      '--load=module-native-protocol-unix',
      '--load=module-null-sink',
    ],
    { env: { ...process.env, HOME: home, XDG_RUNTIME_DIR: home }, stdio: 'ignore' },
  );
  const socket = join(home, 'pulse', 'native');
  const stop = async () => {
    await stopProcess(child);
    rmSync(home, { recursive: true, force: true });
  };
  const deadline = Date.now() + 10_000;
  while (!existsSync(socket)) {
    if (child.exitCode !== null || Date.now() > deadline) {
      await stop();
      throw new Error(`PulseAudio did not start (exit code ${child.exitCode})`);
    }
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  return { address: `unix:${socket}`, stop };
}
