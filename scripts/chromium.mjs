// Finds the Chromium (or Chrome) that the browser tests drive: CHROME_BIN, else the usual places.
import { existsSync } from 'node:fs';
import { execSync } from 'node:child_process';

const candidates = ['/usr/bin/chromium', '/usr/bin/chromium-browser', '/usr/bin/google-chrome'];
const onPath = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable', 'chrome'];

export function findChromium() {
  if (process.env.CHROME_BIN)
    return existsSync(process.env.CHROME_BIN) ? process.env.CHROME_BIN : undefined;
  const found = candidates.find((path) => existsSync(path));
  if (found) return found;
  for (const name of onPath) {
    try {
      const path = execSync(`command -v ${name}`, { stdio: ['ignore', 'pipe', 'ignore'] })
        .toString()
        .trim();
      if (path) return path;
    } catch {
      // not on PATH; try the next name
    }
  }
  return undefined;
}

export function requireChromium() {
  const path = findChromium();
  if (!path) {
    console.error(
      'No Chromium or Chrome found: install one (Debian: sudo apt-get install chromium) or set CHROME_BIN to its path.',
    );
    process.exit(1);
  }
  return path;
}
