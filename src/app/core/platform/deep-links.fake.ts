import { ReplaySubject } from 'rxjs';
import { DeepLinks } from './deep-links.port';

/** Links a test hands in, as the phone would open the app with them. */
export class FakeDeepLinks extends DeepLinks {
  private readonly subject = new ReplaySubject<string>();
  readonly links = this.subject.asObservable();

  open(link: string): void {
    this.subject.next(link);
  }
}
