/*
 * Checks the options built for each kind of list read, the helpers for the search text, and which
 * reads survive when another one starts. The last group gives `FluxListReads` a fake provider that
 * hands out one subject per request, so a test can answer requests in any order and see in `got`
 * whose observer was still subscribed.
 */
import { Subject } from 'rxjs';
import { PageResult } from '../../core/models/content-record';
import { FluxFeed } from '../../core/models/flux-feed';
import { RestProvider } from '../../core/services/rest.provider';
import { firstPageRead, FluxListQuery, FluxListReads, furtherPageRead, searchesBackend, searchRead, typedText } from './flux-list-reads';

/**
 * The defaults describe the unfiltered news list; a test overrides just the fields it is about.
 */
const query = (fields: Partial<FluxListQuery> = {}): FluxListQuery => ({ pageId: 'm1', search: '', categories: '', news: true, ...fields });

describe('flux list reads', () => {
  it.each<[string, Partial<FluxListQuery>, string | null]>([
    ['the whole list is stored under its key', {}, 'rss:m1'],
    ['a search is not', { search: 'Fête' }, null],
    ['a category selection is not', { categories: '&categories_entry[]=Sport' }, null],
  ])('first page: %s', (_label, fields, cacheKey) => {
    // Either filter alone is enough to make `cacheKey` null, which the second and third rows show
    // separately.
    expect(firstPageRead(query(fields))).toEqual({ pageId: 'm1', title: fields.search ?? '', categories: fields.categories ?? '', news: true, cacheKey, skip: 0, limit: 10 });
  });

  it('a search reads ten entries and a further page five after the held ones, neither stored', () => {
    const asked = query({ search: 'Fête', categories: '&c', news: false });
    expect(searchRead(asked)).toEqual({ pageId: 'm1', title: 'Fête', categories: '&c', news: false, cacheKey: null, skip: 0, limit: 10 });
    // The number of held entries becomes `skip`, so with 12 held the page covers positions 12 to
    // 16.
    expect(furtherPageRead(asked, 12)).toEqual({ pageId: 'm1', title: 'Fête', categories: '&c', news: false, cacheKey: null, skip: 12, limit: 5 });
  });

  // The limit of 4 is inclusive: "Con" has 3 characters and stays below it, "Conc" has exactly 4
  // and passes.
  it.each([
    ['', false],
    ['Con', false],
    ['Conc', true],
    ['Concert', true],
  ])('the text %j searches the back end: %s', (text, searched) => {
    expect(searchesBackend(text)).toBe(searched);
  });

  it.each([
    [{ target: { value: 'Fête' } }, 'Fête'],
    [{ target: { value: undefined } }, ''],
    [{ target: null }, ''],
  ])('typed text of %j: %j', (event, text) => {
    expect(typedText(event as unknown as Event)).toBe(text);
  });

  describe('reads under way', () => {
    let asked: Subject<PageResult<FluxFeed[]>>[];
    let reads: FluxListReads;
    // Shared by the whole group and emptied through its length before each test, since `observer`
    // pushes into this same array.
    const got: string[] = [];
    const observer = (name: string) => ({ next: () => got.push(name) });
    // Indexes follow the order in which the reads were started. The subjects never complete, so a
    // read that was not dropped would record its name again on a second answer.
    const answer = (index: number) => asked[index].next({ data: [], from: 'api' });

    beforeEach(() => {
      asked = [];
      got.length = 0;
      const rest = {
        getByPageAndLimit: () => {
          const subject = new Subject<PageResult<FluxFeed[]>>();
          asked.push(subject);
          return subject;
        },
      } as unknown as RestProvider;
      reads = new FluxListReads(rest);
    });

    it('a first page drops every read under way; a further page drops only the previous further one', () => {
      reads.readFirst(firstPageRead(query()), observer('first'));
      reads.readFurther(furtherPageRead(query(), 10), observer('further'));
      reads.readFurther(furtherPageRead(query(), 10), observer('further again'));
      answer(0);
      answer(1);
      answer(2);
      // Answer 1 is lost because the second further read replaced the first one, while the first
      // page, index 0, is left alone by further reads.
      expect(got).toEqual(['first', 'further again']);

      // This search is request 3. Starting it cancels requests 0 and 2, which had both answered
      // before but were still subscribed, so answering them again adds nothing to `got`.
      reads.readFirst(searchRead(query({ search: 'Fête' })), observer('search'));
      answer(0);
      answer(2);
      answer(3);
      expect(got).toEqual(['first', 'further again', 'search']);
    });

    it('cancel drops them all', () => {
      reads.readFirst(firstPageRead(query()), observer('first'));
      reads.readFurther(furtherPageRead(query(), 10), observer('further'));
      reads.cancel();
      answer(0);
      answer(1);
      expect(got).toEqual([]);
    });
  });
});
