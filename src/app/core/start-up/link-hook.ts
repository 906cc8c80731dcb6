import { externalAppId } from '../services/external-app-address';
import { isBlockedScheme, OpenWebviewProvider, schemeOf } from '../services/open-webview.provider';

/** What a click on a link in page content does. */
export type LinkDecision =
  | { kind: 'default' }
  | { kind: 'blocked' }
  | { kind: 'browser'; address: string; target: string }
  | { kind: 'external-app'; address: string };

/** The clicked element, or the closest link around it. */
export function clickedLink(target: EventTarget | null): Element | null {
  const element = target as Element | null;
  if (!element || typeof element.closest !== 'function') {
    return null;
  }
  return element.closest('a');
}

/** Apple Maps web links with a position are left to the system, which opens the maps app. */
function isAppleMapsPosition(address: string): boolean {
  try {
    return new URL(address).hostname === 'maps.apple.com' && address.includes('?ll=');
  } catch {
    return false;
  }
}

/**
 * Only web addresses (scheme http or https) go to a browser; other links keep their own action
 * (telephone, e-mail, anchors, relative links), except those that can run code or reach local
 * files, which never run.
 */
export function linkDecision(link: Element | null): LinkDecision {
  const address = link?.getAttribute('href');
  if (!link || !address || address.startsWith('#')) {
    return { kind: 'default' };
  }
  if (isBlockedScheme(address)) {
    return { kind: 'blocked' };
  }
  // "external_app://…" is no address the page can follow (the browser would take it for a
  // relative path and reload the app): the opener starts that app or its store page.
  if (externalAppId(address) !== null) {
    return { kind: 'external-app', address: address.trim() };
  }
  const scheme = schemeOf(address.trim());
  if ((scheme !== 'http:' && scheme !== 'https:') || isAppleMapsPosition(address.trim())) {
    return { kind: 'default' };
  }
  return { kind: 'browser', address: address.trim(), target: link.getAttribute('browserMode') || '_blank' };
}

/** The document's click handler: web links in page content open in a browser. */
export function linkHook(opener: OpenWebviewProvider): (event: MouseEvent) => void {
  return (event: MouseEvent) => {
    const decision = linkDecision(clickedLink(event.target));
    if (decision.kind === 'default') {
      return;
    }
    event.preventDefault();
    if (decision.kind === 'blocked') {
      console.warn('Refused to follow a link that can run code or reach local files');
      return;
    }
    const opened = decision.kind === 'external-app' ? opener.open(decision.address) : opener.open(decision.address, 'yes', decision.target);
    opened.catch((error) => console.error('The link could not be opened', error));
  };
}
