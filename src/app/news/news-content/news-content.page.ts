/*
 * Shows one feed entry as an article and handles its media, text size and steps to neighbouring
 * entries on top of the shared entry page class. An entry goes through formatNewsItem, which sets
 * the fields that the getters and the template read, then asks for a render. A step past the held
 * list fetches a further page and goes on from the longer list. Facebook's script is shared by all
 * instances through a promise in the module, and each page waits on it to have its own video
 * element rendered.
 */
import { afterNextRender, ChangeDetectionStrategy, Component, inject, Injector } from '@angular/core';
import { SafeHtml, SafeResourceUrl } from '@angular/platform-browser';
import { IonButton } from '@ionic-parts/directives/ion-button';
import { IonContent } from '@ionic-parts/directives/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import { appConfig } from '../../core/app-config';
import { formatDateTime } from '../../core/date-locale';
import { IconComponent } from '../../core/icons/icon.component';
import { LoadStateComponent, PageHeaderComponent } from '../../core/page-kit';
import { IonNav } from '../../core/ionic';
import { FluxEntry } from '../../core/models/flux-feed';
import { FacebookSdkLoader } from '../../core/platform/facebook-sdk-loader.port';
import { NavStack, PageOpener } from '../../core/routing/page-opener';
import { RouteParams } from '../../core/routing/route-params';
import { encodeQueryValue } from '../../core/services/backend';
import { contentHtml } from '../../core/services/content-html';
import { entryOpening } from '../../core/models/flux-feed';
import { EntryFooterComponent } from '../entry-footer.component';
import { EntryPageName, FluxEntryPage } from '../flux-entry-page';
import {
  AttachmentKind, attachmentImage, attachmentVideoId, categoriesLine, firstAttachment, getAttachmentType, isShared, photosOf, pictureBackground, youtubeEmbedAddress,
} from '../flux-entry-view';
import { FluxPageRequest, rssKey } from '../flux-page-request';

/** The header bar's height until it is measured. */
const HEADER_HEIGHT_PX = 55;

/**
 * Both are optional: FB exists only once Facebook's script has run, and fbAsyncInit only once a
 * page has started loading it.
 */
declare global {
  interface Window {
    FB?: { init?: (options: Record<string, unknown>) => void; XFBML?: { parse?: (element?: Element) => void } };
    fbAsyncInit?: () => void;
  }
}

/** Facebook's script, started once per run: settles once the script has set itself up. */
let facebookSdk: Promise<void> | null = null;

/**
 * One news entry in full: picture header, text, a Facebook post's attachment or the post it
 * shares; steps to the previous and next entries, with text size and sharing.
 */
@Component({
  selector: 'news-content',
  standalone: true,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, IonContent, TranslatePipe, IconComponent, EntryFooterComponent, PageHeaderComponent, LoadStateComponent],
  templateUrl: './news-content.page.html',
})
export class NewsContentPage extends FluxEntryPage {
  private readonly pages = inject(PageOpener);
  /**
   * Null when the page is created outside a navigation stack.
   */
  private readonly stack = inject<NavStack | null>(IonNav, { optional: true });
  private readonly facebookSdkLoader = inject(FacebookSdkLoader);
  private readonly injector = inject(Injector);
  /** This page's video element has been handed to Facebook's script. */
  private facebookParsed = false;

  /**
   * Starts as an empty object rather than null, so the getters can read it before an entry has
   * arrived.
   */
  dataNews: FluxEntry = {};
  attachment: AttachmentKind | undefined;
  sharedDescription: SafeHtml | string = '';
  /** Layout values. */
  protected headerHeight = HEADER_HEIGHT_PX;
  /**
   * A CSS value and not a number, because openVideo may change it to "auto".
   */
  protected pictureHeight: string = '300px';
  protected pictureTop = 0;
  protected pictureShown = true;
  protected overlayShown = true;
  protected cardButtonShown = true;
  protected playerShown = false;
  protected infoTop = 16;

  protected readonly groupType = 'news';

  /**
   * Prepares what formatNewsItem relies on: the script's promise, without which
   * renderFacebookVideo returns at once, and the header height, which goes into infoTop.
   */
  protected override opening(): void {
    this.initFacebook();
    this.measureHeader();
  }

  /**
   * Only a type that opens as an event leads to the event page; a missing entry or type leads to
   * the article page.
   */
  getComponentToPush(entry: FluxEntry | undefined): EntryPageName {
    return entry && entryOpening({ type: entry.type }) === 'event' ? 'EventContentPage' : 'NewsContentPage';
  }

  protected shownEntry(): FluxEntry | undefined {
    return this.dataNews;
  }

  /**
   * With no entry at the index, what is shown stays as it is.
   */
  protected showEntry(): void {
    const entry = this.entryAtIndex();
    if (!entry) {
      return;
    }
    this.formatNewsItem(entry);
  }

  /**
   * Writes the formatted date and the shared flag onto the entry itself, so whoever holds the same
   * object sees them too. The order counts: infoTop needs the flag, and renderFacebookVideo needs
   * the attachment kind.
   */
  formatNewsItem(entry: FluxEntry): void {
    this.dataNews = entry;
    this.prepareText(entry.content);
    // A string pattern replaces only its first match, so "Un\nDeux\nTrois" gets a paragraph break
    // after "Un" alone. A description that is not a string becomes empty.
    const description = typeof entry.description === 'string' ? entry.description.replace('\n', '<br><br>') : '';
    // Angular does not sanitise a value marked this way, so contentHtml has to run on the
    // description before it is marked.
    this.sharedDescription = this.sanitizer.bypassSecurityTrustHtml(this.openWebviewProvider.addEmbeddedPdfs(contentHtml(description)));
    entry['formatedPublishedDate'] = formatDateTime(entry.publishedDate, 'L');
    entry['isShared'] = isShared(entry);
    this.title = typeof entry.title === 'string' ? entry.title : '';
    this.attachment = getAttachmentType(entry);
    // A shared post starts its text below the header: with the unmeasured height that is 16 + 55 =
    // 71.
    this.infoTop = entry['isShared'] ? 16 + this.headerHeight : 16;
    this.changed();
    this.renderFacebookVideo();
  }

  protected get shared(): boolean {
    return this.dataNews['isShared'] === true;
  }

  protected get categoriesLine(): string {
    // Categories are asked for only when the client's setting is exactly true and the entry does
    // not come from Facebook.
    return categoriesLine(this.dataNews, this.client?.displayCategoriesRss?.actus === true && this.dataNews.fromFacebook !== true);
  }

  protected get picture(): string {
    return this.pictureOf(this.dataNews);
  }

  protected get cardPicture(): string {
    return pictureBackground(attachmentImage(this.dataNews), this.dataNews.image, this.dataNews.innerImage);
  }

  protected get facebookVideoHref(): string {
    return String(firstAttachment(this.dataNews)?.url ?? '');
  }

  /** The YouTube player of a share, only for an https address of YouTube's own under "/embed/". */
  protected get youtubeFrame(): SafeResourceUrl | null {
    const media = firstAttachment(this.dataNews)?.media as { source?: unknown } | undefined;
    const address = youtubeEmbedAddress(media?.source);
    return address ? this.sanitizer.bypassSecurityTrustResourceUrl(address) : null;
  }

  /** The player of a shared video: the configured embed page with the video's id. */
  protected get sharedVideoFrame(): SafeResourceUrl | null {
    const base = appConfig()['facebook-video-embed-address'];
    // Without an https base there is no frame at all, since the address is about to skip Angular's
    // own check.
    if (typeof base !== 'string' || !/^https:\/\//i.test(base)) {
      return null;
    }
    // Keeps a query already present in the base: one ending in "?lang=fr" continues with
    // "&video_id=", one without a query with "?video_id=".
    const joiner = base.includes('?') ? '&' : '?';
    return this.sanitizer.bypassSecurityTrustResourceUrl(`${base}${joiner}video_id=${encodeQueryValue(attachmentVideoId(this.dataNews))}`);
  }

  /**
   * Chooses the button over the picture by attachment kind. An entry of another kind, or with no
   * attachment, still gets "photo" when it comes from Facebook, and no button otherwise.
   */
  protected get overlayButton(): 'video' | 'album' | 'photo' | 'link' | null {
    switch (this.attachment) {
      case 'facebook':
      case 'youtube':
        return 'video';
      case 'album':
        return 'album';
      case 'photo':
        return 'photo';
      case 'link':
        return 'link';
      default:
        return this.dataNews.fromFacebook === true ? 'photo' : null;
    }
  }

  /**
   * In a shared post the card's button gives way to the player. Otherwise the picture and its
   * overlay are hidden and the area moves below the header; a Facebook video also drops the fixed
   * 300px, so the height follows the content.
   */
  openVideo(): void {
    if (this.shared) {
      this.cardButtonShown = false;
      this.playerShown = true;
    } else {
      if (this.attachment === 'facebook') {
        this.pictureHeight = 'auto';
      }
      this.pictureTop = this.headerHeight;
      this.pictureShown = false;
      this.overlayShown = false;
    }
    this.changed();
  }

  previousNews(): void {
    this.previousNew();
  }

  openPhotos(): void {
    // A refused tap ends here, so repeated taps do not each open an album page.
    if (!this.taps.allow('photos')) {
      return;
    }
    void this.pages.push(this.stack, 'AlbumReaderPage', { photos: photosOf(this.dataNews) } as RouteParams);
  }

  openLink(): void {
    // A missing link becomes an empty string instead of the text "undefined".
    void this.openWebviewProvider.open(String(this.dataNews.link ?? ''), 'yes');
  }

  /**
   * Needs pageId to be set, as both the request and its cache key are built from it. The count of
   * held entries serves as the offset, so three held entries ask for those from the fourth on.
   */
  protected getMoreEntries(): void {
    const held = this.mainData;
    this.readFurther(
      FluxPageRequest.send(this.rest, { pageId: this.pageId!, cacheKey: rssKey(this.pageId!), skip: held.length, limit: 10, news: true }),
      (fresh) => {
        if (fresh.length === 0) {
          void this.noMoreData();
          return;
        }
        // A new array leaves the opener's list unchanged. From the last held index, 2 of three
        // entries, the step goes to 3, the first fresh one.
        const list = [...held, ...fresh];
        this.mainData = list;
        void this.step(list, (this.index ?? 0) + 1, false);
      },
    );
  }

  /** Facebook's script renders the posts' video elements; the page works without it. */
  private initFacebook(): void {
    const address = appConfig()['facebook-sdk-address'];
    // A promise already present means that the script is loading or loaded, so a later page does
    // not request it again.
    if (typeof address !== 'string' || address === '' || facebookSdk) {
      return;
    }
    // The promise resolves in the script's own callback, not when the load ends, because FB can be
    // used only after init. The callback is set before the load starts, so the script finds it
    // when it runs.
    facebookSdk = new Promise<void>((resolve, reject) => {
      window.fbAsyncInit = () => {
        window.FB?.init?.({ xfbml: true, version: 'v3.2' });
        resolve();
      };
      this.facebookSdkLoader.load(address).catch(reject);
    });
    facebookSdk.catch((error) => {
      console.warn('Facebook script unavailable', error);
      // Forgetting the failed attempt lets the next page that opens try again.
      facebookSdk = null;
    });
  }

  /**
   * The script renders at its start only the video elements then in the document: every later
   * page (a step with Next included) has its own element parsed once the script is there.
   */
  private renderFacebookVideo(): void {
    // The local copy is what gets awaited: the module's variable may go back to null if the load
    // fails.
    const sdk = facebookSdk;
    if (this.attachment !== 'facebook' || this.facebookParsed || !sdk) {
      return;
    }
    // Set before the wait, so that a second entry shown on this page meanwhile does not queue
    // another parse. It is taken back if the script fails.
    this.facebookParsed = true;
    void sdk.then(
      () => {
        // The reader may have left the page while the script was loading.
        if (this.destroyed) {
          return;
        }
        // The video element must be in the DOM before the script searches for it. The parse is
        // therefore registered for the next render, and changed is called after it so that a
        // render follows.
        afterNextRender(() => window.FB?.XFBML?.parse?.(this.host.nativeElement), { injector: this.injector });
        this.changed();
      },
      () => (this.facebookParsed = false),
    );
  }

  private measureHeader(): void {
    const header = this.host.nativeElement.querySelector('ion-header');
    const height = header?.getBoundingClientRect().height;
    // A missing header or one without layout yields undefined or 0; the preset 55 then stays.
    if (height) {
      this.headerHeight = height;
    }
  }
}
