import { Observable, ReplaySubject } from 'rxjs';
import { InAppBrowserEvent, InAppBrowserRef } from './in-app-browser.port';
import { SsoAuthorizePage } from './sso-authorize-page.port';

class SilentRef implements InAppBrowserRef {
  private readonly subject = new ReplaySubject<InAppBrowserEvent>(1);
  readonly events: Observable<InAppBrowserEvent> = this.subject.asObservable();

  show(): void {}

  close(): void {
    if (!this.subject.closed) {
      this.subject.next({ type: 'exit' });
      this.subject.complete();
    }
  }
}

/**
 * Neither a browser page nor the phone's system browser view can load another site out of
 * sight and tell the address it ended on, so the check never learns anything: the caller's
 * time-out closes it and the sign-on is left as it is.
 */
export class WebSsoAuthorizePage extends SsoAuthorizePage {
  open(_address: string, _target: string, _options: string): InAppBrowserRef {
    return new SilentRef();
  }
}
