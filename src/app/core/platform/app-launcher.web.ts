import { AppLauncher } from './app-launcher.port';

const WEB_SCHEMES = ['http:', 'https:'];
const HANDLED_SCHEMES = ['tel:', 'mailto:', 'sms:'];

function scheme(url: string): string {
  const match = /^([a-z][a-z0-9+.-]*:)/i.exec(url.trim());
  return match ? match[1].toLowerCase() : '';
}

/**
 * A browser can't tell whether another app is installed: an app's own address counts as not
 * installed (so the caller falls back to its store page); web pages open in a new tab, and
 * phone numbers and mail addresses go to the browser's handlers.
 */
export class WebAppLauncher extends AppLauncher {
  async canOpen(url: string): Promise<boolean> {
    const kind = scheme(url);
    return WEB_SCHEMES.includes(kind) || HANDLED_SCHEMES.includes(kind);
  }

  async open(url: string): Promise<boolean> {
    const kind = scheme(url);
    if (WEB_SCHEMES.includes(kind)) {
      window.open(url, '_blank', 'noopener');
      return true;
    }
    if (HANDLED_SCHEMES.includes(kind)) {
      window.location.href = url;
      return true;
    }
    return false;
  }
}
