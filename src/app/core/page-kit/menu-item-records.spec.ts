/*
 * Feeds deliveries by hand to the lists of a host component and checks the records and state they
 * end up with. The fake `findAllWithSource` adds a new `Subject` to `reads` per call, so
 * `reads[0]` is a test's first read and `reads[1]` the one after a reload. A subject's `observed`
 * tells whether a list is still subscribed to it.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { CollectionResult } from '../models/content-record';
import { RestProvider } from '../services/rest.provider';
import { menuItemRecords } from './menu-item-records';

@Component({ selector: 'list-host', standalone: true, template: '' })
class ListHost {
  /**
   * Field initialisers run where `inject` works, and the `DestroyRef` found there is the host's,
   * so destroying the fixture stops the lists.
   */
  readonly list = menuItemRecords();
  readonly first = menuItemRecords({ firstOnly: true });
}

/**
 * Stored out of order on purpose: menu "m" must come out as a, b, and x has the lowest order but
 * belongs to "n".
 */
const RECORDS = { all: [{ id: 'b', menuId: 'm', order: 2 }, { id: 'a', menuId: 'm', order: 1 }, { id: 'x', menuId: 'n', order: 0 }] };

describe('menuItemRecords', () => {
  let reads: Subject<CollectionResult>[];
  let host: ListHost;
  let destroy: () => void;

  beforeEach(() => {
    reads = [];
    // `findByMenuId` is borrowed from the real provider, so its own filtering and sorting run
    // here; just the reading is faked.
    const rest = {
      findAllWithSource: vi.fn(() => {
        const read = new Subject<CollectionResult>();
        reads.push(read);
        return read;
      }),
      findByMenuId: RestProvider.prototype.findByMenuId,
    };
    TestBed.configureTestingModule({ providers: [{ provide: RestProvider, useValue: rest }] });
    const fixture = TestBed.createComponent(ListHost);
    host = fixture.componentInstance;
    destroy = () => fixture.destroy();
  });

  const ids = (records: { id?: string }[]) => records.map((record) => record.id);

  it.each<[string, CollectionResult[], string, (string | undefined)[]]>([
    ['nothing yet', [], 'loading', []],
    ['the stored copy, then the answer that replaces it', [{ data: RECORDS, from: 'cache' }, { data: { all: [{ id: 'c', menuId: 'm' }] }, from: 'server' }], 'shown', ['c']],
    ['a failure with nothing shown', [{ from: 'failed' }], 'failed', []],
    ['a failure after the stored copy, which stays', [{ data: RECORDS, from: 'cache' }, { from: 'failed' }], 'shown', ['a', 'b']],
    ['an answer without records', [{ data: null, from: 'server' }], 'shown', []],
  ])('after %s', (_label, deliveries, state, shown) => {
    host.list.read('webview', 'm');
    // All deliveries of a case go through the same read, so the state after the last one depends
    // on those before it.
    deliveries.forEach((delivery) => reads[0].next(delivery));
    expect(host.list.state()).toBe(state);
    expect(ids(host.list.records())).toEqual(shown);
  });

  it('reads again after a failure, and stops reading with its page', () => {
    host.list.read('webview', 'm');
    reads[0].next({ from: 'failed' });
    host.list.reload();
    expect(host.list.state()).toBe('loading');
    // `reload` drops the old subscription before it subscribes anew, so a late answer to the first
    // read cannot reach the list.
    expect(reads[0].observed).toBe(false);
    reads[1].next({ data: RECORDS, from: 'server' });
    expect(ids(host.list.records())).toEqual(['a', 'b']);
    destroy();
    expect(reads[1].observed).toBe(false);
  });

  it('follows only the first delivery when asked to', () => {
    host.first.read('webview', 'm');
    reads[0].next({ data: RECORDS, from: 'cache' });
    // `take(1)` ends the subscription with the stored copy, without the page being destroyed.
    expect(reads[0].observed).toBe(false);
    expect(ids(host.first.records())).toEqual(['a', 'b']);
  });

  it('without a collection reads nothing and shows the empty list', () => {
    host.list.read(undefined, 'm');
    // The service is not called at all, and "shown" lets the page draw its empty list instead of
    // waiting.
    expect(reads).toHaveLength(0);
    expect(host.list.state()).toBe('shown');
  });
});
