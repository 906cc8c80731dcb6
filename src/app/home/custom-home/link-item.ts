/*
 * Shows one menu entry as a button and decides on a tap where it leads. A web entry, or a PDF on
 * iOS, first has its record read and then opens the address found there in a browser; everything
 * else goes through `tileRoute` and is pushed on the enclosing navigation stack. In edit mode a
 * delete button reports the tile's menu id to the parent, which has to do the removal.
 */
import { Component, ElementRef, EventEmitter, Input, OnDestroy, Output } from '@angular/core';
import { Subject } from 'rxjs';
import { IconComponent } from '../../core/icons/icon.component';
import { DevicePlatform } from '../../core/platform/device-platform.port';
import { DeepRoutingProvider } from '../../core/routing/deep-routing.provider';
import { PageOpener } from '../../core/routing/page-opener';
import { OpenWebviewProvider } from '../../core/services/open-webview.provider';
import { RestProvider } from '../../core/services/rest.provider';
import { TapGuard } from '../../core/tap-guard';
import { ButtonDeleteComponent } from '../widgets/button-delete.component';
import { CustomHomeItem } from './custom-home-item';
import { navOf } from './page-nav';
import { tileRoute } from './tile-routing';

/**
 * Sent as the single entry of `parents` with each page opened from a tile.
 */
export const HOME_PARENT = 'custom-home';

/** A row that opens one menu entry: its page, its web page or its document. */
@Component({
  selector: 'item-link',
  standalone: true,
  imports: [ButtonDeleteComponent, IconComponent],
  template: `
    @if (editMode) {
      <button-delete (onDelete)="delete()"></button-delete>
    }
    <button type="button" class="item-custom__home item-custom__link" (click)="openLink()">
      @if (item?.properties?.customOptions?.icon) {
        <app-icon [icon]="item!.properties!.icon + ' custom__home-icon'"></app-icon>
      }
      <span class="item-custom__name">{{ item?.properties?.name }}</span>
    </button>
  `,
})
export class LinkItem implements OnDestroy {
  /** A double tap on the tile opens it once. */
  private readonly taps = new TapGuard();
  @Input() item?: CustomHomeItem;
  @Input() editMode = false;
  @Input() disabledClick = false;
  @Output() onDelete = new EventEmitter<string>();

  /**
   * Handed to both record reads in `openLink()`; it emits once and completes when the tile is
   * destroyed.
   */
  private readonly destroyed = new Subject<void>();

  constructor(
    public rest: RestProvider,
    public openWebviewProvider: OpenWebviewProvider,
    public deepRouting: DeepRoutingProvider,
    private platform: DevicePlatform,
    private pageOpener: PageOpener,
    private host: ElementRef<HTMLElement>,
  ) {}

  ngOnDestroy(): void {
    this.destroyed.next();
    this.destroyed.complete();
  }

  async openLink(): Promise<void> {
    // The order matters: while taps are disabled the guard is not consulted, so an ignored tap is
    // not counted by it.
    if (this.disabledClick || !this.taps.allow(this.item)) {
      return;
    }
    const id = this.item?.properties?.id;
    const type = this.item?.properties?.type;
    if (type === 'webview') {
      // The lookup uses the id from the properties because `menuId` may carry a suffix, as in
      // `m-site+external`.
      const record = await this.rest.firstRecord('webview', id, this.destroyed);
      // A missing record, a missing `url` and one that is not a string all become "", which ends
      // the tap without opening anything.
      const url = typeof record?.['url'] === 'string' ? (record['url'] as string) : '';
      if (!url) {
        return;
      }
      // Tested before the record's browser mode, so the mark on the tile wins: `m-site+external`
      // opens in `_system` even if the record says `_self`.
      if (String(this.item?.menuId ?? '').includes('+external')) {
        await this.openWebviewProvider.open(url, 'yes', '_system');
      } else {
        // An absent, empty or non-string mode gives `_blank`.
        const target = typeof record?.['browserMode'] === 'string' && record['browserMode'] ? (record['browserMode'] as string) : '_blank';
        await this.openWebviewProvider.open(url, 'yes', target);
      }
      return;
    }
    // On other platforms a PDF skips this branch and is opened by `handlePage()` like any page.
    if (type === 'pdf' && this.platform.is('ios')) {
      const record = await this.rest.firstRecord('pdf', id, this.destroyed);
      const location = typeof record?.['location'] === 'string' ? (record['location'] as string) : '';
      if (location) {
        await this.openWebviewProvider.open(location, 'yes', '_blank');
      }
      // Reached with or without a location: on iOS a PDF that has none opens nothing and does not
      // fall back to its page.
      return;
    }
    await this.handlePage();
  }

  handlePage(): Promise<boolean> {
    const { template, params } = tileRoute(this.deepRouting, this.item?.properties);
    // Replaces any `parents` that the routing may have set, so it has to come after `tileRoute`
    // and before the push.
    params.parents = [HOME_PARENT];
    return this.pageOpener.push(navOf(this.host.nativeElement), template, params);
  }

  delete(): void {
    // The tile does not remove itself; it emits `menuId`, which stays distinct for a `+external`
    // tile.
    this.onDelete.emit(this.item?.menuId);
  }

}
