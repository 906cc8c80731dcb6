/*
 * Shows one official, given directly as data or found through a menu item. Both ways end in
 * show(), which prepares the text, title and contact rows from a copy of the record. On a deep
 * route ngOnInit keeps the menu item first and then starts the reader, whose callback needs that
 * item's id to pick the official. Taps on the Twitter and Facebook rows come back to the page
 * through callbacks and pass a tap guard before the web opener is called, whereas phone and e-mail
 * rows carry a plain href.
 */
import { ChangeDetectionStrategy, ChangeDetectorRef, Component, inject, Input, OnDestroy, OnInit } from '@angular/core';
import { DomSanitizer, SafeHtml } from '@angular/platform-browser';
import { IonContent } from '@ionic-parts/directives/ion-content';
import { appConfig } from '../../core/app-config';
import { MenuItem } from '../../core/models/client-infos';
import { CollectionResponse } from '../../core/models/content-record';
import { DevicePlatform } from '../../core/platform/device-platform.port';
import { LoadStateComponent, PageHeaderComponent } from '../../core/page-kit';
import { collectionRead } from '../collection-read';
import { RouteParams } from '../../core/routing/route-params';
import { contentHtml } from '../../core/services/content-html';
import { OpenWebviewProvider } from '../../core/services/open-webview.provider';
import { RestProvider } from '../../core/services/rest.provider';
import { TapGuard } from '../../core/tap-guard';
import { officialName, OfficialRecord, twitterAddress } from '../official-record';
import { PlaceRow, shownRows } from '../place/place-row';
import { isSet, textOf } from '../place/place-text';
import { PlaceRowsComponent } from '../place/place-rows.component';

/** Picture behind an official's photo. */
export const OFFICIALS_PICTURE = 'assets/img/elus.jpg';

/** The public address of Twitter profiles, followed by "/": a setting of the build. */
export function twitterProfileAddress(): string {
  return textOf(appConfig()['twitter-profile-address']);
}

/** The contact rows an official has, in their order. */
export function officialRows(record: OfficialRecord, actions: { twitter: (text: string) => void; facebook: (url: unknown) => void }): PlaceRow[] {
  // An unset phone, e-mail or Twitter value puts false in the list in place of a row. Facebook
  // differs: any object gives a row, even without a url, and openFacebook then ignores the tap.
  // For { facebook: { name: 'Page' } } the result is the single row "Page".
  const { cellphone, email, twitter, facebook } = record;
  const facebookName = typeof facebook === 'object' && facebook !== null ? facebook.name : undefined;
  return shownRows([
    isSet(cellphone) && { kind: 'phone', icon: 'ios-call-outline', text: cellphone, href: `tel:${cellphone}` },
    isSet(email) && { kind: 'email', icon: 'ios-mail-outline', text: email, href: `mailto:${email}` },
    isSet(twitter) && { kind: 'twitter', icon: 'logo-twitter', text: twitter, tap: () => actions.twitter(twitter) },
    typeof facebook === 'object' && facebook !== null && { kind: 'facebook', icon: 'logo-facebook', text: textOf(facebookName), tap: () => actions.facebook(facebook.url) },
  ]);
}

/**
 * One elected official: picture, name, mission, contact rows and a text with live links.
 * Opened without a record (a deep route), it reads its item's collection and shows the first.
 */
@Component({
  selector: 'directory-people-content',
  standalone: true,
  imports: [PageHeaderComponent, LoadStateComponent, IonContent, PlaceRowsComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './directory-people-content.page.html',
})
export class DirectoryPeopleContentPage implements OnInit, OnDestroy {
  // Navigation parameters.
  @Input() data?: OfficialRecord;
  /**
   * Holds the menu item when a deep route opens the page, and the displayed copy of the record
   * once show() has run.
   */
  @Input() infos?: OfficialRecord | MenuItem;
  @Input() restInfos?: RouteParams['restInfos'];

  readonly rest = inject(RestProvider);
  readonly openWebviewProvider = inject(OpenWebviewProvider);
  readonly platform = inject(DevicePlatform);
  private readonly sanitizer = inject(DomSanitizer);
  private readonly changes = inject(ChangeDetectorRef);
  private readonly taps = new TapGuard();

  title = '';
  trustedContent: SafeHtml | null = null;
  protected record: OfficialRecord = {};
  protected rows: PlaceRow[] = [];
  protected readonly picture = `url('${OFFICIALS_PICTURE}')`;

  /**
   * Read by the callback in show(), which may run after the page has gone.
   */
  private destroyed = false;
  /** The menu item a deep route gave instead of a record. */
  private item: MenuItem = {};
  /** Opened without a record: each delivery shows the item's first official. */
  protected readonly reader = collectionRead<CollectionResponse<OfficialRecord> | null>((answer) => {
    // With no record for the item, first is undefined and the page keeps the item's name as its
    // title.
    const first = this.rest.findByMenuId(answer?.all, this.item.id)[0];
    if (first) {
      this.show(first);
    }
    // A delivery changes no input, so an OnPush view would not be checked again without this. It
    // stands outside the condition so that an answer without a matching official also refreshes
    // the view.
    this.changes.markForCheck();
  });

  ngOnInit(): void {
    if (typeof this.data === 'object' && this.data !== null) {
      this.show(this.data);
      return;
    }
    // A deep route gives the menu item and its collection instead of the record.
    this.item = (this.infos ?? {}) as MenuItem;
    // Cleared only after the item has been saved above, so infos never passes for a record while
    // the collection is being read.
    this.infos = undefined;
    this.title = textOf(this.item.name);
    // Must come after this.item is set, since the reader's callback filters by its id.
    this.reader.read(this.restInfos?.type);
  }

  ngOnDestroy(): void {
    this.destroyed = true;
  }

  openTwitter(twitter: string): void {
    // Twitter and Facebook use separate keys in the guard, so a tap is checked against its own
    // kind of link.
    if (this.taps.allow('twitter')) {
      void this.openWebviewProvider.open(twitterAddress(twitter, twitterProfileAddress()), 'yes');
    }
  }

  openFacebook(url: unknown): void {
    // The address is tested first, so a row without one never reaches the guard.
    if (isSet(url) && this.taps.allow('facebook')) {
      void this.openWebviewProvider.open(url, 'yes', '_blank');
    }
  }

  private show(given: OfficialRecord): void {
    // The copy leaves the caller's record untouched, which matters because the list page passes
    // its own object.
    const record: OfficialRecord = { ...given, content: contentHtml(given.content) };
    this.infos = record;
    this.record = record;
    this.title = officialName(record);
    // Angular inserts a bypassed string without its own sanitizing, so this must stay the output
    // of contentHtml and never become given.content. An empty text gives null.
    this.trustedContent = record.content ? this.sanitizer.bypassSecurityTrustHtml(record.content) : null;
    this.rows = officialRows(record, { twitter: (text) => this.openTwitter(text), facebook: (url) => this.openFacebook(url) });
    // Runs after each show(), so a new delivery, which replaces the text, has its links handled
    // again.
    void this.platform.ready().then(() => {
      if (!this.destroyed) {
        void this.openWebviewProvider.addLinks();
      }
    });
  }
}
