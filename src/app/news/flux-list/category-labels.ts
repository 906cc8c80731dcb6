import { HttpClient } from '@angular/common/http';
import { Observable, Subscription } from 'rxjs';
import { map } from 'rxjs/operators';
import { readTimeout } from '../../core/app-config';
import { backendUrl, encodeQueryValue, getJson, type QueryValue } from '../../core/services/backend';
import { CacheProvider } from '../../core/services/cache.provider';

/** The address of the category labels of the feed's sources: each id a query value, joined by a plain ",". */
export function categoryLabelsUrl(clientId: QueryValue, sourceIds: readonly unknown[], language: QueryValue): string {
  const ids = sourceIds.map((id) => encodeQueryValue(id ?? '')).join(',');
  return backendUrl('flux_entries/categories', [['client', clientId], { raw: `&categoryId=${ids}` }, ['language', language]]);
}

/** The labels of the answer: its texts, in order; anything that is not a list holds none. */
export function categoryLabelsOf(answer: unknown): string[] {
  return Array.isArray(answer) ? answer.filter((label): label is string => typeof label === 'string') : [];
}

/** The category labels of the feed's sources, as a plain read (no version, no authorisation). */
export function readCategoryLabels(http: HttpClient, clientId: QueryValue, sourceIds: readonly unknown[], language: QueryValue): Observable<string[]> {
  return getJson<unknown>(http, categoryLabelsUrl(clientId, sourceIds, language), { timeoutMs: readTimeout() }).pipe(map(categoryLabelsOf));
}

/** The category filter as the list shows it: the labels, a selected state for each, and whether the filter is on. */
export interface CategoryFilterState {
  filters: string[] | undefined;
  filtersState: boolean[];
  filterIsEnabled: boolean;
}

/**
 * The category labels of an events list, asked in the user's language until a non-empty list
 * arrives. A new ask replaces the read under way; `stop` ends it with the page.
 */
export class CategoryLabels {
  private read: Subscription | null = null;
  private stopped = false;

  constructor(
    private readonly http: HttpClient,
    private readonly cache: Pick<CacheProvider, 'getLanguage'>,
  ) {}

  /**
   * Asks for the labels of `sourceIds` while `state` holds none; labels that arrive go into
   * `state`, none selected and the filter on, and `changed` is told.
   */
  ask(state: CategoryFilterState, clientId: () => QueryValue, sourceIds: readonly unknown[], changed: () => void): void {
    if (state.filters && state.filters.length > 0) {
      return;
    }
    void this.cache.getLanguage().then((lang) => {
      if (this.stopped) {
        return;
      }
      this.read?.unsubscribe();
      this.read = readCategoryLabels(this.http, clientId(), sourceIds, lang).subscribe({
        next: (labels) => {
          if (labels.length > 0) {
            state.filters = labels;
            state.filtersState = labels.map(() => false);
            state.filterIsEnabled = true;
            changed();
          }
        },
        error: (error) => console.error('news list: the category labels could not be loaded', error),
      });
    });
  }

  stop(): void {
    this.stopped = true;
    this.read?.unsubscribe();
  }
}
