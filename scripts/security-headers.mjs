// The headers every response of the app carries: nothing may load from or talk to another origin.
export const contentSecurityPolicy = [
  "default-src 'self'",
  "script-src 'self' 'wasm-unsafe-eval'",
  // Angular sets component styles at run time.
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' data: blob:",
  "font-src 'self'",
  "connect-src 'self'",
  "worker-src 'self' blob:",
  "media-src 'self' blob:",
  "manifest-src 'self'",
  "object-src 'none'",
  "base-uri 'self'",
  "form-action 'none'",
  "frame-ancestors 'none'",
].join('; ');

// Only features that browsers know: Chromium reports an unknown one at every page load. MIDI
// keyboards play into the app itself, never into a frame of another origin.
export const permissionsPolicy =
  'camera=(), microphone=(self), geolocation=(), payment=(), usb=(), midi=(self), serial=(), hid=(), magnetometer=(), gyroscope=(), accelerometer=(), interest-cohort=()';

/** The headers of a page whose inline scripts have these hashes (`scriptHash`). */
export function securityHeadersFor(scriptHashes) {
  return { ...securityHeaders, 'Content-Security-Policy': policyWith(scriptHashes) };
}

/** The policy allowing, besides the app's own files, the inline scripts of these hashes. */
export function policyWith(scriptHashes) {
  return contentSecurityPolicy.replace("script-src 'self' 'wasm-unsafe-eval'", (sources) =>
    [sources, ...scriptHashes].join(' '),
  );
}

export const securityHeaders = {
  'Content-Security-Policy': contentSecurityPolicy,
  'X-Content-Type-Options': 'nosniff',
  'Referrer-Policy': 'no-referrer',
  'Permissions-Policy': permissionsPolicy,
  'Cross-Origin-Opener-Policy': 'same-origin',
};

/**
 * The headers as a `_headers` file, which static hosts such as Netlify and Cloudflare Pages read
 * from the site's root: a page's meta tag cannot set the permissions policy or frame-ancestors.
 * The policy allows the page's inline scripts of these hashes, as the app's own server does.
 */
export function headersFile(scriptHashes = []) {
  const lines = Object.entries(securityHeadersFor(scriptHashes)).map(
    ([name, value]) => `  ${name}: ${value}`,
  );
  return ['/*', ...lines, ''].join('\n');
}
