// Lighthouse's mobile scores of the production build: performance, accessibility and best
// practices. Chrome stays on the device: no background networking, and any request that is not
// for the loopback address goes to a proxy that is not there (loopback bypasses proxies).
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { report, serve } from './harness.mjs';

const BUDGETS = { performance: 95, accessibility: 100, 'best-practices': 100 };
const asRoot = process.getuid?.() === 0;

const onDevice = (url) => {
  const { protocol, hostname } = new URL(url);
  return protocol === 'data:' || protocol === 'blob:' || hostname === '127.0.0.1';
};

const app = await serve();
const chrome = await chromeLauncher.launch({
  chromePath: process.env.CHROME_PATH ?? '/usr/bin/chromium',
  chromeFlags: [
    ...(asRoot ? ['--headless', '--no-sandbox'] : []),
    '--disable-background-networking',
    '--proxy-server=127.0.0.1:9',
  ],
});
try {
  const { lhr } = await lighthouse(app.url, {
    port: chrome.port,
    output: 'json',
    logLevel: 'error',
    formFactor: 'mobile',
    onlyCategories: Object.keys(BUDGETS),
  });
  if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.message}`);

  for (const [id, budget] of Object.entries(BUDGETS)) {
    const category = lhr.categories[id];
    report({
      name: `Lighthouse ${category.title.toLowerCase()} (mobile)`,
      value: Math.round(category.score * 100),
      unit: 'points',
      budget,
      atLeast: true,
    });
    // What cost the points, so that a score under budget says why.
    for (const { id: audit, weight } of category.auditRefs) {
      const { score, title } = lhr.audits[audit];
      if (weight > 0 && score !== null && score < 1) console.log(`${id}: ${title} (${score})`);
    }
  }
  const requests = lhr.audits['network-requests'].details?.items ?? [];
  const offDevice = requests.map((r) => r.url).filter((url) => !onDevice(url));
  for (const url of offDevice) console.log(`request off the device: ${url}`);
  report({
    name: 'Lighthouse requests off the device',
    value: offDevice.length,
    unit: 'requests',
    budget: 0,
  });
} finally {
  chrome.kill();
  app.stop();
}
