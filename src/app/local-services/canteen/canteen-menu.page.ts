/*
 * Shows canteen categories grouped under headings, drawing on a stored copy in the cache while the
 * server is asked for the current list. Both reads start once the fallback title has been
 * translated, and both fill the same signal, from which the load state is computed. A list from
 * the server is written back to the cache under the same key, so that a later visit has something
 * to show while it waits. Tapping a category pushes the menu content page with that category as
 * its parameter.
 */
import { ChangeDetectionStrategy, Component, computed, DestroyRef, ElementRef, inject, Input, OnInit, signal } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { take } from 'rxjs/operators';
import { IonItem } from '@ionic-parts/directives/ion-item';
import { IonLabel } from '@ionic-parts/directives/ion-label';
import { IonContent, IonList } from '../../core/ionic';
import { MenuItem } from '../../core/models/client-infos';
import { LoadState, LoadStateComponent, PageHeaderComponent } from '../../core/page-kit';
import { PageOpener } from '../../core/routing/page-opener';
import { RouteParams } from '../../core/routing/route-params';
import { isRecord } from '../../core/services/backend';
import { CacheProvider } from '../../core/services/cache.provider';
import { TapGuard } from '../../core/tap-guard';
import { navOf } from '../../home/custom-home/page-nav';
import { CANTEEN_CATEGORIES_KEY, CanteenCategory, CanteenMenuProvider } from '../canteen-menu.provider';
import { CanteenGroup, groupByParent } from './canteen-days';

/** The town's canteen categories in their groups; a category opens its menu of the day. */
@Component({
  selector: 'page-canteen-menu',
  standalone: true,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PageHeaderComponent, LoadStateComponent, IonContent, IonList, IonItem, IonLabel],
  template: `
    <app-page-header [title]="title()" [menuState]="menuState"></app-page-header>
    <ion-content class="canteen-menu">
      <app-load-state [state]="loadState()" [spinner]="false" (retry)="retry()">
        @for (group of canteenCategories() ?? []; track $index) {
          <section class="canteen-menu__group">
            @if (group.parentId !== null) {
              <h2 class="canteen-menu__heading">{{ group.parentId }}</h2>
            }
            <ion-list>
              @for (category of group.categories; track $index) {
                <ion-item class="canteen-menu__row" button [detail]="true" (click)="openPage(category)">
                  <ion-label>{{ category.title }}</ion-label>
                </ion-item>
              }
            </ion-list>
          </section>
        }
      </app-load-state>
    </ion-content>
  `,
})
export class CanteenMenuPage implements OnInit {
  @Input() menuState?: string;
  @Input() infos?: MenuItem;

  readonly canteenMenuProvider = inject(CanteenMenuProvider);
  private readonly cache = inject(CacheProvider);
  private readonly translate = inject(TranslateService);
  private readonly pageOpener = inject(PageOpener);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly taps = new TapGuard();

  protected readonly title = signal('');
  /** The shown grouping; null until a first list has come. */
  readonly canteenCategories = signal<CanteenGroup[] | null>(null);
  /**
   * Turns true once the cache read has settled, with or without a list. Until then a failed
   * request still counts as loading, so the failure message cannot appear just before a stored
   * list does.
   */
  private readonly storeRead = signal(false);
  private readonly serverFailed = signal(false);
  /** With nothing stored, a failed request is said, not left as an empty page. */
  protected readonly loadState = computed<LoadState>(() =>
    this.canteenCategories() ? 'shown' : this.storeRead() && this.serverFailed() ? 'failed' : 'loading',
  );
  /**
   * The promises below cannot be cancelled, so a late answer checks this flag before it changes
   * the list.
   */
  private destroyed = false;

  constructor() {
    inject(DestroyRef).onDestroy(() => (this.destroyed = true));
  }

  ngOnInit(): void {
    this.translate
      .get('pages.canteen.Menu')
      .pipe(take(1))
      .subscribe((fallback: string) => {
        // The translation may come after the page has gone; then neither read is started.
        if (this.destroyed) {
          return;
        }
        this.menuState = this.menuState || 'disabled';
        // The menu entry's own name wins; a missing or empty one gives way to the translated
        // title.
        this.title.set(this.infos?.name || fallback);
        this.readStored();
        this.readServer();
      });
  }

  openPage(category: CanteenCategory): void {
    if (!this.taps.allow(category)) {
      return;
    }
    void this.pageOpener.push(navOf(this.host.nativeElement), 'CanteenMenuContentPage', { canteenCategory: category } as RouteParams);
  }

  protected retry(): void {
    // Clearing the flag first takes the state from failed back to loading. The cache is not read
    // again, and storeRead stays as it is.
    this.serverFailed.set(false);
    this.readServer();
  }

  private readStored(): void {
    this.cache
      .getCache(CANTEEN_CATEGORIES_KEY)
      .then((stored) => {
        // Only a record with a list under "all" is accepted. Anything else leaves the signal as it
        // was, and the page goes on waiting for the server.
        if (!this.destroyed && isRecord(stored) && Array.isArray(stored['all'])) {
          this.canteenCategories.set(groupByParent(stored['all']));
        }
      })
      .catch((error: unknown) => console.error('stored canteen categories unreadable', error))
      .finally(() => this.storeRead.set(true));
  }

  private readServer(): void {
    this.canteenMenuProvider
      .getCategories()
      .then((list) => {
        if (!Array.isArray(list)) {
          // Throwing hands the answer to the catch below, so something that is no list counts as a
          // failed request and is neither shown nor stored.
          throw new Error('the canteen categories answer is no list');
        }
        if (!this.destroyed) {
          // Even an empty grouping is truthy, so loadState turns to shown rather than staying at
          // loading.
          this.canteenCategories.set(groupByParent(list));
        }
        // Outside the destroyed check, so a list that arrives after the user has left is still
        // kept for the next visit. The "all" wrapper is what readStored looks for.
        this.cache.setCache(CANTEEN_CATEGORIES_KEY, { all: list });
      })
      .catch((error: unknown) => {
        console.error('canteen categories could not be loaded', error);
        if (!this.destroyed) {
          // Matters only while no list is shown: loadState tests the categories first, so a stored
          // list stays on screen when the request fails.
          this.serverFailed.set(true);
        }
      });
  }
}
