/*
 * Runs one mobile Lighthouse performance audit against a locally served build and prints its
 * score, timings and heaviest tasks. The server and the browser start first, the full report and
 * trace are saved as JSON, and the printed figures are then read from those same two objects. Both
 * processes are stopped in the finally block, whether or not the audit succeeds.
 */
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { writeFileSync } from 'node:fs';
import { serve } from './harness.mjs';
/**
 * Without ROOT in the environment, serve gets undefined and falls back to the production build.
 */
const app = await serve(process.env.ROOT);
const chrome = await chromeLauncher.launch({ chromePath: '/usr/bin/chromium', chromeFlags: ['--headless','--no-sandbox','--disable-background-networking','--proxy-server=127.0.0.1:9'] });
try {
  const { lhr, artifacts } = await lighthouse(app.url, { port: chrome.port, output: 'json', logLevel: 'error', formFactor: 'mobile', onlyCategories: ['performance'] });
  // writeFileSync creates no folders, so /tmp/lh has to exist beforehand. The trace is taken from
  // whichever of the two artifact names is present.
  writeFileSync('/tmp/lh/lhr.json', JSON.stringify(lhr)); writeFileSync('/tmp/lh/trace.json', JSON.stringify(artifacts.Trace ?? artifacts.traces?.defaultPass));
  console.log('score', lhr.categories.performance.score);
  // Trace times are in microseconds, so an event 1,250,000 after this navigation prints as 1250
  // ms.
  { const ev=(artifacts.Trace ?? artifacts.traces?.defaultPass).traceEvents; const nav=ev.find(e=>e.name==='navigationStart'&&e.args?.data?.documentLoaderURL?.startsWith('http'));
    const out=[]; for (const e of ev) { if (e.name==='ResourceSendRequest'&&/sf2/.test(e.args.data.url)) out.push('sf2send '+((e.ts-nav.ts)/1000).toFixed(0));
      if (e.name==='ResourceFinish'&&false) ; if (e.name==='largestContentfulPaint::Candidate') out.push('lcp '+((e.ts-nav.ts)/1000).toFixed(0)+'/'+e.args.data.size); }
    const nr = lhr.audits['network-requests'].details.items.find(r=>/sf2/.test(r.url)); if (nr) out.push('sf2 '+Math.round(nr.networkRequestTime)+'-'+Math.round(nr.networkEndTime));
    console.log('timeline', out.join(' ')); }
  for (const id of ['first-contentful-paint','largest-contentful-paint','total-blocking-time','speed-index','cumulative-layout-shift','interactive','max-potential-fid'])
    console.log(id, lhr.audits[id].displayValue, lhr.audits[id].score);
  const lt = lhr.audits['long-tasks']?.details?.items ?? [];
  for (const t of lt) console.log('long', t.url, Math.round(t.startTime), Math.round(t.duration));
  const lcp = lhr.audits['largest-contentful-paint-element']?.details?.items ?? [];
  console.log(JSON.stringify(lcp).slice(0,1500));
  const bt = lhr.audits['bootup-time']?.details?.items ?? [];
  for (const t of bt) console.log('boot', t.url, Math.round(t.total), Math.round(t.scripting), Math.round(t.scriptParseCompile));
} finally { chrome.kill(); app.stop(); }
