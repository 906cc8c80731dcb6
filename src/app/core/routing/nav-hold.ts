import { Injectable } from '@angular/core';
import { BehaviorSubject, Observable } from 'rxjs';

/**
 * Whether a page asked for is still on its way (its code loading, its transition running): the
 * navigation stack takes no taps meanwhile. Its own small file, so that the stack can read it
 * without the page registry's imports.
 */
@Injectable({ providedIn: 'root' })
export class NavHold {
  private pending = 0;
  private readonly state = new BehaviorSubject(false);
  readonly held: Observable<boolean> = this.state.asObservable();

  /** Holds the stack until `work` has settled, and answers it. */
  during<T>(work: Promise<T>): Promise<T> {
    if (this.pending++ === 0) {
      this.state.next(true);
    }
    const release = () => {
      if (--this.pending === 0) {
        this.state.next(false);
      }
    };
    work.then(release, release);
    return work;
  }
}
