import { Observable, Subscription } from 'rxjs';
import { Parking, pagingEnds, PARKING_PAGE_SIZE } from './parking';
import { ParkingPageResult } from './parking.provider';

/** How a page of records joins the list: "new" replaces it, "add" appends to it. */
export type ListMode = 'new' | 'add';

/** What a list page shows of its records and of their loading. */
export interface ParkingListState {
  items: Parking[];
  isLoadingEnd: boolean;
  /** The latest load of page 1 failed: the page shows the load-failed line. */
  failed: boolean;
}

/**
 * The paging both parking lists share: pages counted from 1, twelve records each, paging over
 * at an empty page or a count that is not a whole number of pages. Only the answers to the
 * latest load of page 1, and to the pages asked since, are applied: an answer to an earlier
 * search or refresh is dropped.
 */
export class ParkingPaging {
  skip = 1;
  readonly limit = PARKING_PAGE_SIZE;
  private generation = 0;
  private readonly requests = new Set<Subscription>();

  constructor(
    private readonly ask: (skip: number, limit: number) => Observable<ParkingPageResult>,
    private readonly apply: (mode: ListMode, result: ParkingPageResult) => void,
  ) {}

  /** Page 1 again: every answer still on its way is dropped. */
  first(): void {
    this.generation++;
    this.cancel();
    this.skip = 1;
    this.load('new');
  }

  /** The page after the last one asked. */
  next(): void {
    this.skip++;
    this.load('add');
  }

  cancel(): void {
    this.requests.forEach((request) => request.unsubscribe());
    this.requests.clear();
  }

  private load(mode: ListMode): void {
    const generation = this.generation;
    const skip = this.skip;
    let done = false;
    const request: Subscription = this.ask(skip, this.limit).subscribe((result) => {
      done = true;
      request?.unsubscribe();
      this.requests.delete(request);
      if (generation !== this.generation) {
        return;
      }
      if (result.from === 'failed' && mode === 'add' && this.skip === skip) {
        // The same page is asked again at the next scroll.
        this.skip--;
      }
      this.apply(mode, result);
    });
    if (!done) {
      this.requests.add(request);
    }
  }
}

/** The list after an answer, by the shared paging rule. */
export function nextListState(current: ParkingListState, mode: ListMode, result: ParkingPageResult): ParkingListState {
  if (result.from === 'failed') {
    return mode === 'new' ? { items: [], isLoadingEnd: current.isLoadingEnd, failed: true } : current;
  }
  const items = mode === 'new' ? [...result.data] : [...current.items, ...result.data];
  return { items, isLoadingEnd: pagingEnds(result.data.length, items.length), failed: false };
}
