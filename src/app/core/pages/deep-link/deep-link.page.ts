import { Component } from '@angular/core';
import { IonContent } from '@ionic-parts/directives/ion-content';
import { IonSpinner } from '@ionic-parts/directives/ion-spinner';

/** Whether an address carries a fragment: text after "#". */
export function hasFragment(address: unknown): boolean {
  if (typeof address !== 'string') {
    return false;
  }
  const at = address.indexOf('#');
  return at >= 0 && at < address.length - 1;
}

/**
 * The registered target of the deep-link routes. The app routes the links itself, so this page
 * only shows a spinner.
 */
@Component({
  selector: 'deep-link',
  standalone: true,
  imports: [IonContent, IonSpinner],
  templateUrl: './deep-link.page.html',
})
export class DeepLinkPage {
  /** Asked before the page is opened: not while the app page's address has a fragment. */
  static canEnter(address: unknown = typeof window !== 'undefined' ? window.location.href : ''): boolean {
    return !hasFragment(address);
  }
}
