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
  /**
   * Whether a value has the shape the read's callers use. A stored copy of another shape counts
   * as none; an answer of another shape is a failed request, and is neither kept nor delivered.
   */
  accepts?: (value: unknown) => boolean;
}

/**
 * The stored copy first, when there is one, then the server's answer, which replaces it. Never
 * completes; a failed request (or an answer of the wrong shape) is passed on as the observable's error. Unsubscribing before the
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
          if (stored !== null && stored !== undefined && (read.accepts?.(stored) ?? true) && !closed) {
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
          if (read.accepts && !read.accepts(answer)) {
            subscriber.error(new Error(`The answer of ${address} has not the expected shape`));
            return;
          }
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
