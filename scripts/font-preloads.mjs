// The home and the update notice are set in two Roboto faces, which a browser would find only once
// the app has applied the global styles and laid out its first text. Linked from index.html, they
// arrive with the app's code, and the first frame is drawn in them rather than redrawn later.
const FIRST_SCREEN_FONTS = /media\/roboto-latin-(?:400|500)-normal-[A-Z0-9]+\.woff2/g;

/** `page` with preload links, after the app's script, for the faces the global `stylesheet` names. */
export function withFontPreloads(page, stylesheet) {
  const fonts = [...new Set(stylesheet.match(FIRST_SCREEN_FONTS))];
  if (fonts.length !== 2)
    throw new Error('The global styles lack the first screen’s Roboto faces.');
  const appScript = /<script src="main-[^"]+\.js" type="module"><\/script>/;
  if (!appScript.test(page)) throw new Error('No app script in index.html.');
  const links = fonts.map(
    (file) => `<link rel="preload" as="font" type="font/woff2" crossorigin href="${file}">`,
  );
  return page.replace(appScript, (script) => script + links.join(''));
}
