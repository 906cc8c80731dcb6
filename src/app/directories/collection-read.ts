import { DestroyRef, inject, signal } from '@angular/core';
import { Subscription } from 'rxjs';
import { LoadState } from '../core/page-kit';
import { RestProvider } from '../core/services/rest.provider';

/**
 * Every delivery of a whole collection handed to a page (the stored copy, then the server's
 * answer), with where the read stands for `app-load-state`: a failed request with nothing
 * shown says "failed", and `reload` reads again. Stops reading when its page is destroyed.
 */
export class CollectionRead<T> {
  readonly state = signal<LoadState>('loading');

  private readonly rest = inject(RestProvider);
  private subscription: Subscription | null = null;
  private collection: string | undefined;

  constructor(private readonly deliver: (data: T) => void) {
    inject(DestroyRef).onDestroy(() => this.stop());
  }

  /** Reads the collection; without one there is nothing to read and nothing to wait for. */
  read(collection: unknown): void {
    this.stop();
    this.collection = typeof collection === 'string' && collection !== '' ? collection : undefined;
    if (!this.collection) {
      this.state.set('shown');
      return;
    }
    if (this.state() === 'failed') {
      this.state.set('loading');
    }
    this.subscription = this.rest.findAllWithSource<T>(this.collection).subscribe((delivery) => {
      if (delivery.from === 'failed') {
        if (this.state() !== 'shown') {
          this.state.set('failed');
        }
        return;
      }
      this.deliver(delivery.data);
      this.state.set('shown');
    });
  }

  reload(): void {
    this.read(this.collection);
  }

  private stop(): void {
    this.subscription?.unsubscribe();
    this.subscription = null;
  }
}

/** A page's read of a collection; call it where `inject` works (a field initialiser). */
export function collectionRead<T>(deliver: (data: T) => void): CollectionRead<T> {
  return new CollectionRead<T>(deliver);
}
