// Chromium from the setting CHROME_PATH, else the first one on PATH: the browser tests and
// the bench download no browser.
import { execSync } from 'node:child_process';
import { existsSync } from 'node:fs';

export function chromiumPath() {
  if (process.env.CHROME_PATH) {
    return process.env.CHROME_PATH;
  }
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execSync(`command -v ${name}`, { encoding: 'utf8', shell: '/bin/sh' }).trim();
      if (found && existsSync(found)) {
        return found;
      }
    } catch {
      // not on PATH
    }
  }
  throw new Error('No Chromium found: install it (e.g. apt-get install chromium) or set CHROME_PATH');
}
