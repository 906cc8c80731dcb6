import { Observable, Subscription } from 'rxjs';

/** One delivery of a read: the stored copy ("cache") or the server's answer ("server"). */
export interface ReadDelivery<T> {
  data: T;
  from: 'cache' | 'server';
}

/** The steps of a read that shows its stored copy first. */
export interface StoredThenServerRead<T> {
  /** The request's address; worked out first (it may need the stored language). */
  address: () => Promise<string>;
  /** The stored copy, null when there is none. A failed read is logged and skipped. */
  stored: () => Promise<T | null>;
  /** The request for the address. */
  request: (address: string) => Observable<T>;
  /** Runs with the server's answer before it is delivered (to store it). */
  keep?: (answer: T) => void;
}

/**
 * The stored copy first, when there is one, then the server's answer, which replaces it. Never
 * completes; a failed request is passed on as the observable's error. Unsubscribing before the
 * store answered sends no request.
 */
export function storedThenServer<T>(read: StoredThenServerRead<T>): Observable<ReadDelivery<T>> {
  return new Observable<ReadDelivery<T>>((subscriber) => {
    let closed = false;
    let request: Subscription | undefined;
    void (async () => {
      let address: string;
      try {
        address = await read.address();
        try {
          const stored = await read.stored();
          if (stored !== null && stored !== undefined && !closed) {
            subscriber.next({ data: stored, from: 'cache' });
          }
        } catch (error) {
          console.error('Cache error: ', error);
        }
      } catch (error) {
        subscriber.error(error);
        return;
      }
      if (closed) {
        return;
      }
      request = read.request(address).subscribe({
        next: (answer) => {
          read.keep?.(answer);
          subscriber.next({ data: answer, from: 'server' });
        },
        error: (error) => subscriber.error(error),
      });
    })();
    return () => {
      closed = true;
      request?.unsubscribe();
    };
  });
}
