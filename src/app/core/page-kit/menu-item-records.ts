import { DestroyRef, inject, signal } from '@angular/core';
import { Subscription } from 'rxjs';
import { take } from 'rxjs/operators';
import { CollectionResponse, ContentRecord } from '../models/content-record';
import { RestProvider } from '../services/rest.provider';
import { LoadState } from './load-state';

/** How a list page reads its collection. */
export interface MenuItemRecordsOptions {
  /** Only the first delivery (the stored copy when there is one); later ones are not followed. */
  firstOnly?: boolean;
}

/**
 * The records of one menu item in a collection, in ascending `order`: the stored copy first,
 * then the server's answer. A failed read keeps what is shown; with nothing shown it says
 * "failed" and `reload` reads again. Stops reading when its page is destroyed.
 */
export class MenuItemRecords<T extends ContentRecord = ContentRecord> {
  readonly records = signal<T[]>([]);
  readonly state = signal<LoadState>('loading');

  private readonly rest = inject(RestProvider);
  private subscription: Subscription | null = null;
  private collection: string | undefined;
  private menuId: string | undefined;

  constructor(private readonly options: MenuItemRecordsOptions = {}) {
    inject(DestroyRef).onDestroy(() => this.stop());
  }

  /** Reads the records of `menuId` in `collection`; without a collection there is nothing to read. */
  read(collection: string | undefined, menuId: string | undefined): void {
    this.collection = collection;
    this.menuId = menuId;
    this.stop();
    if (!collection) {
      this.state.set('shown');
      return;
    }
    if (this.state() === 'failed') {
      this.state.set('loading');
    }
    let deliveries = this.rest.findAllWithSource<CollectionResponse<T>>(collection);
    if (this.options.firstOnly) {
      deliveries = deliveries.pipe(take(1));
    }
    this.subscription = deliveries.subscribe((delivery) => {
      if (delivery.from === 'failed') {
        if (this.state() !== 'shown') {
          this.state.set('failed');
        }
        return;
      }
      this.records.set(this.rest.findByMenuId(delivery.data?.all, menuId));
      this.state.set('shown');
    });
  }

  /** Reads the same collection again (the load-failed line's button). */
  reload(): void {
    this.read(this.collection, this.menuId);
  }

  private stop(): void {
    this.subscription?.unsubscribe();
    this.subscription = null;
  }
}

/** The records of a menu item for a list page; call it where `inject` works (a field initialiser). */
export function menuItemRecords<T extends ContentRecord = ContentRecord>(options?: MenuItemRecordsOptions): MenuItemRecords<T> {
  return new MenuItemRecords<T>(options);
}
