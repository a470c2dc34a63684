// The machine's own Chromium for tests, benchmarks and drawing: CHROME_BIN, else the first one on
// PATH. CommonJS, so that both the Playwright config and the ES-module scripts can load it.
const { existsSync } = require('node:fs');
const { delimiter, join } = require('node:path');

const NAMES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];

/** The path of the Chromium to launch, or undefined when none is found. */
function chromiumPath() {
  if (process.env.CHROME_BIN) return process.env.CHROME_BIN;
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of NAMES) {
      const file = join(dir, name);
      if (existsSync(file)) return file;
    }
  }
  return undefined;
}

/** Launch options: the machine's network is closed, so Chromium must not call home. */
function launchOptions() {
  return {
    executablePath: chromiumPath(),
    args: ['--disable-background-networking', '--disable-component-update', '--disable-sync'],
  };
}

module.exports = { chromiumPath, launchOptions };
