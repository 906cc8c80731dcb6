/*
 * Checks three things: the address category labels are read from, the filtering of the answer, and
 * how `CategoryLabels` puts labels into a filter state. The asking tests run on a fake HTTP client
 * and cache whose answers are released by hand. Each one calls `ask`, then `language(...)` to let
 * the request go out, then emits a body on the matching entry of `answers`.
 */
import { HttpClient } from '@angular/common/http';
import { Subject } from 'rxjs';
import { CategoryFilterState, CategoryLabels, categoryLabelsOf, categoryLabelsUrl } from './category-labels';

describe('category labels', () => {
  beforeEach(() => {
    window.$$config = { baseURL: 'https://backend.test/', clientId: 'town' };
  });

  it('asks for the labels of every source id, each encoded, joined by a plain ","', () => {
    // The comma inside "a b,c" becomes %2C, so it cannot be read as a separator between ids. The
    // null and undefined ids turn into empty texts but keep their places, hence the two commas at
    // the end.
    expect(categoryLabelsUrl('c1', ['s1', 'a b,c', null, undefined], 'fr')).toBe(
      'https://backend.test/flux_entries/categories?client=c1&categoryId=s1,a%20b%2Cc,,&language=fr',
    );
    expect(categoryLabelsUrl(undefined, [], null)).toBe('https://backend.test/flux_entries/categories?client=null&categoryId=&language=null');
  });

  it.each<[unknown, string[]]>([
    [['Culture', 2, null, 'Sport'], ['Culture', 'Sport']],
    [[], []],
    [{ labels: ['Culture'] }, []],
    [null, []],
  ])('labels of %j: %j', (answer, labels) => {
    expect(categoryLabelsOf(answer)).toEqual(labels);
  });

  describe('asking', () => {
    let answers: Subject<string>[];
    let urls: string[];
    // Holds the resolver of the latest `getLanguage` call only. A second `ask` overwrites it, so a
    // test must release the language of one `ask` before making the next.
    let language: (value: string | null) => void;
    let labels: CategoryLabels;
    const state = (): CategoryFilterState => ({ filters: undefined, filtersState: [], filterIsEnabled: false });

    beforeEach(() => {
      answers = [];
      urls = [];
      const http = {
        get: (url: string) => {
          urls.push(url);
          // The body is emitted as JSON text, so the parsing step runs too: an unparsed string
          // would give no labels, as it is not an array.
          const answer = new Subject<string>();
          answers.push(answer);
          return answer;
        },
      } as unknown as HttpClient;
      const cache = { getLanguage: () => new Promise<string | null>((resolve) => (language = resolve)) };
      labels = new CategoryLabels(http, cache);
    });

    it('fills the filter with the labels that arrive, none selected, and tells the page', async () => {
      const filter = state();
      const changed = vi.fn();
      labels.ask(filter, () => 'c1', ['s1'], changed);
      language('en');
      // The request is sent in a promise callback, so `urls` is still empty right after
      // `language('en')` returns.
      await vi.waitFor(() => expect(urls).toEqual(['https://backend.test/flux_entries/categories?client=c1&categoryId=s1&language=en']));
      answers[0].next('["Culture","Sport"]');
      expect(filter).toEqual({ filters: ['Culture', 'Sport'], filtersState: [false, false], filterIsEnabled: true });
      expect(changed).toHaveBeenCalledTimes(1);
    });

    it('an empty answer leaves the filter off, and a filter that holds labels asks no more', async () => {
      const filter = state();
      const changed = vi.fn();
      labels.ask(filter, () => 'c1', ['s1'], changed);
      language(null);
      await vi.waitFor(() => expect(answers).toHaveLength(1));
      answers[0].next('[]');
      expect([filter.filterIsEnabled, changed.mock.calls.length]).toEqual([false, 0]);

      // The guard on held labels returns before the language is asked for, so nothing is pending
      // here and the count of requests stays at one.
      labels.ask({ ...state(), filters: ['Culture'] }, () => 'c1', ['s1'], changed);
      await Promise.resolve();
      expect(answers).toHaveLength(1);
    });

    it('a new ask drops the read under way, and a stop drops every one, even before the language is known', async () => {
      const filter = state();
      labels.ask(filter, () => 'c1', ['s1'], vi.fn());
      language(null);
      await vi.waitFor(() => expect(answers).toHaveLength(1));
      labels.ask(filter, () => 'c1', ['s2'], vi.fn());
      language(null);
      await vi.waitFor(() => expect(answers).toHaveLength(2));
      // The first read was dropped when the second language arrived, not when the second `ask` was
      // made. This late answer therefore reaches no subscriber.
      answers[0].next('["Old"]');
      expect(filter.filters).toBeUndefined();
      expect(answers[0].observed).toBe(false);

      labels.ask(filter, () => 'c1', ['s3'], vi.fn());
      labels.stop();
      language(null);
      // A timer runs after the pending promise callbacks, so a request sent despite the stop would
      // already be counted below. Waiting for a length of 2 would prove nothing, since it holds
      // from the start.
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(answers).toHaveLength(2);
      expect(answers[1].observed).toBe(false);
    });
  });
});
