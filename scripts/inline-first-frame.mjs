// The first frame's script written into the built page, so that the parser runs it without a
// request of its own before the splash paints; the page's policy allows exactly that script by
// its hash, and the server sends the same hashes in its header (`scriptHashesIn`).
import { createHash } from 'node:crypto';

const externalScript = '<script src="first-frame.js"></script>';
const inlineScripts = /<script>([\s\S]*?)<\/script>/g;
const metaPolicy = /(http-equiv="Content-Security-Policy"\s+content="[^"]*script-src [^;"]*)/;

/** The policy source allowing a script of exactly this text. */
export function scriptHash(script) {
  return `'sha256-${createHash('sha256').update(script, 'utf8').digest('base64')}'`;
}

/** The hash of every inline script of the page, in order. */
export function scriptHashesIn(page) {
  return [...page.matchAll(inlineScripts)].map(([, script]) => scriptHash(script));
}

/** The page with the script in place of its first-frame.js, its policy allowing it. */
export function inlineFirstFrame(page, script) {
  if (!page.includes(externalScript)) throw new Error('The page loads no first-frame.js.');
  if (!metaPolicy.test(page)) throw new Error('The page has no script-src in its policy.');
  if (script.includes('</script')) throw new Error('The first frame cannot be written inline.');
  return page
    .replace(externalScript, () => `<script>${script}</script>`)
    .replace(metaPolicy, (policy) => `${policy} ${scriptHash(script)}`);
}
