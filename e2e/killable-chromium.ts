import type { Browser, Page } from '@playwright/test';
import { chromium } from '@playwright/test';
import { spawn } from 'node:child_process';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/** A Chromium of its own process group on one profile, which a journey may kill outright. */
export interface KillableChromium {
  readonly browser: Browser;
  readonly page: Page;
  /** SIGKILL to every process of the browser: nothing it holds in memory reaches the disk. */
  kill(): Promise<void>;
  /** An ordinary close, which writes what the browser holds. */
  close(): Promise<void>;
}

/** A fresh profile folder; `remove` deletes it. */
export async function newProfile(): Promise<{ path: string; remove: () => Promise<void> }> {
  const path = await mkdtemp(join(tmpdir(), 'tonvela-kill-'));
  return { path, remove: () => rm(path, { recursive: true, force: true, maxRetries: 5 }) };
}

/**
 * Starts the system's Chromium headless on `profile` and connects to it. Playwright's own launch
 * cannot be killed by process, and a persistent profile is what a crash must leave behind.
 */
export async function launchKillable(profile: string): Promise<KillableChromium> {
  const process_ = spawn(
    process.env['CHROME_BIN'] ?? '/usr/bin/chromium',
    [
      '--headless=new',
      // As Playwright's own launch: no sandbox (it refuses to run as root with one).
      '--no-sandbox',
      '--remote-debugging-port=0',
      `--user-data-dir=${profile}`,
      '--no-first-run',
      '--no-default-browser-check',
      '--disable-background-networking',
      '--disable-component-update',
      '--window-size=412,915',
      'about:blank',
    ],
    { detached: true, stdio: ['ignore', 'ignore', 'pipe'] },
  );
  const exited = new Promise<void>((resolve) => process_.once('exit', () => resolve()));
  const endpoint = await new Promise<string>((resolve, reject) => {
    let text = '';
    process_.stderr.setEncoding('utf8');
    process_.stderr.on('data', (chunk: string) => {
      text += chunk;
      const found = /DevTools listening on (ws:\/\/\S+)/.exec(text);
      if (found) resolve(found[1]);
    });
    process_.once('exit', (code) => reject(new Error(`Chromium exited (${code}): ${text}`)));
  });
  const browser = await chromium.connectOverCDP(endpoint);
  const context = browser.contexts()[0];
  const page = context.pages()[0] ?? (await context.newPage());
  // Room for a loaded machine, yet a step that never ends says which it was.
  page.setDefaultTimeout(60_000);
  const pid = process_.pid as number;
  return {
    browser,
    page,
    async kill() {
      killGroup(pid);
      await exited;
      await browser.close().catch(() => undefined);
    },
    async close() {
      // As a user quits: the browser writes what it holds, then exits.
      const session = await browser.newBrowserCDPSession();
      await session.send('Browser.close').catch(() => undefined);
      // A browser that does not exit in time is stopped: a journey must not hang on it.
      let stop: ReturnType<typeof setTimeout> | undefined;
      await Promise.race([exited, new Promise((resolve) => (stop = setTimeout(resolve, 30_000)))]);
      clearTimeout(stop);
      await browser.close().catch(() => undefined);
      killGroup(pid);
      await exited;
    },
  };
}

/** The browser's helper processes may outlive it for a moment; none may outlive the journey. */
function killGroup(pid: number): void {
  try {
    process.kill(-pid, 'SIGKILL');
  } catch {
    // The whole group has exited already.
  }
}
