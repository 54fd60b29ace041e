// @ts-check
// Which chromium the browser tests and the benchmark drive, and how it is
// started. CommonJS, so that playwright.config.ts (compiled to CommonJS) and
// the ES modules of e2e/ can both load it.
const { execFileSync } = require('node:child_process');

/** Debian's chromium: `CHROMIUM_PATH`, else the first of chromium / chromium-browser on PATH. */
function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('No chromium on PATH; install it or set CHROMIUM_PATH.');
}

const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  // Nothing the browser itself starts (updates, safe browsing, DNS
  // prefetch) may leave the machine either; page requests never get there
  // because the route guard answers them first.
  '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE localhost, EXCLUDE 127.0.0.1, EXCLUDE [::1]',
];

module.exports = { chromiumPath, CHROMIUM_ARGS };
