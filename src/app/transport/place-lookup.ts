/*
 * Turns typed text into a places request and hands the judged answer to the caller's callback.
 * `later` waits for a pause in typing and then goes through `now`, which asks at once. One timer
 * serves all callers, so a newer text replaces a waiting one along with its callback.
 */
import { inject, Injectable, OnDestroy } from '@angular/core';
import { Subscription } from 'rxjs';
import { take } from 'rxjs/operators';
import { PlacesResponse } from './navitia-types';
import { NavitiaProvider } from './navitia.provider';
import { PlacesOutcome, placesOutcome } from './planner-rules';

export const LOOKUP_DELAY_MS = 1000;
export const MIN_LOOKUP_LENGTH = 3;

/** The places search behind the journey planner's two fields. */
@Injectable()
export class PlaceLookup implements OnDestroy {
  private readonly navitia = inject(NavitiaProvider);
  private readonly requests = new Subscription();
  private searchDelayer: ReturnType<typeof setTimeout> | null = null;

  ngOnDestroy(): void {
    this.requests.unsubscribe();
  }

  /** One delayed lookup for both fields: 3 characters or more restart it; shorter texts leave it be. */
  later(text: string, answer: (outcome: PlacesOutcome) => void): void {
    if (text.length < MIN_LOOKUP_LENGTH) {
      return;
    }
    if (this.searchDelayer !== null) {
      clearTimeout(this.searchDelayer);
    }
    this.searchDelayer = setTimeout(() => {
      this.searchDelayer = null;
      this.now(text, answer);
    }, LOOKUP_DELAY_MS);
  }

  now(text: string, answer: (outcome: PlacesOutcome) => void): void {
    // Requests already sent are not cancelled by newer ones, so answers may arrive out of order;
    // the shared subscription ends them on destroy.
    this.requests.add(
      this.navitia
        .getPlaces(text)
        .pipe(take(1))
        .subscribe((places: PlacesResponse) => answer(placesOutcome(places))),
    );
  }
}
