import { ChangeDetectorRef, Directive, ElementRef, inject, Input, OnDestroy, OnInit } from '@angular/core';
import { DomSanitizer, SafeHtml } from '@angular/platform-browser';
import { TranslateService } from '@ngx-translate/core';
import { Subscription } from 'rxjs';
import { ClientInfos } from '../core/models/client-infos';
import type { LoadState } from '../core/page-kit';
import { CollectionResponse } from '../core/models/content-record';
import { FluxEntry } from '../core/models/flux-feed';
import { LazyLoadingController, LazyToastController } from '../core/overlays';
import { DevicePlatform } from '../core/platform/device-platform.port';
import { SocialSharing } from '../core/platform/social-sharing.port';
import { PAGE_REGISTRY } from '../core/routing/page-registry';
import { CacheProvider } from '../core/services/cache.provider';
import { CLIENT_KEY } from '../core/services/store-keys';
import { USER_PREFERENCES_KEY } from './news.store-keys';
import { contentHtml } from '../core/services/content-html';
import { OpenWebviewProvider } from '../core/services/open-webview.provider';
import { RestProvider } from '../core/services/rest.provider';
import { TapGuard } from '../core/tap-guard';
import { sanitizeBackground } from '../home/home/home-layout';
import { DEFAULT_FONT_SIZE, FONT_STEP, keptFontSize, preferencesWithSize, steppedFontSize, UserPreferences } from './entry-text-size';
import { pictureBackground, picturePositionAt, pictureScaleAt, resolveIndexParam, sharePayload, shownPosition } from './flux-entry-view';
import { feedOf, FluxGroup, groupEntries } from './flux-page-request';
import { LoadingIndicator } from './loading-indicator';

export const END_NOTICE_MS = 3000;
export const ERROR_NOTICE_MS = 2000;
export const PREFERENCES_KEY = USER_PREFERENCES_KEY;

/** What the stack of a page offers for stepping (the framework's navigation stack). */
interface StepNav {
  push(component: unknown, params?: unknown, options?: unknown): Promise<boolean>;
  setRoot(component: unknown, params?: unknown, options?: unknown): Promise<boolean>;
  getLength(): Promise<number>;
  getByIndex(index: number): Promise<{ element?: HTMLElement } | undefined>;
  removeIndex(index: number, count?: number, options?: unknown): Promise<boolean>;
}

/** The page a step opens an entry in. */
export type EntryPageName = 'NewsContentPage' | 'EventContentPage';

/**
 * What the article and the event pages share: the index parameter, the entries read without a
 * list, stepping to the previous and next entries (a further page past the last one), the end
 * notice, the text size, sharing and the picture's scroll effect.
 */
@Directive()
export abstract class FluxEntryPage implements OnInit, OnDestroy {
  // Navigation parameters. `index` arrives raw (a number, digits or a uuid) and becomes a position.
  @Input() menuState?: string;
  @Input() content?: unknown;
  @Input() index?: number;
  @Input() pageId?: string;

  readonly rest = inject(RestProvider);
  readonly cache = inject(CacheProvider);
  readonly openWebviewProvider = inject(OpenWebviewProvider);
  readonly platform = inject(DevicePlatform);
  protected readonly sharing = inject(SocialSharing);
  protected readonly translate = inject(TranslateService);
  protected readonly sanitizer = inject(DomSanitizer);
  protected readonly changes = inject(ChangeDetectorRef);
  protected readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly registry = inject(PAGE_REGISTRY);
  private readonly toastCtrl = inject(LazyToastController);

  mainData: FluxEntry[] = [];
  uuid: string | undefined;
  title = '';
  fontSizeContent = DEFAULT_FONT_SIZE;
  nextButtonDisabled = false;
  client: ClientInfos | null = null;
  /** The shown text, prepared when an entry is shown. */
  shownText: SafeHtml | string = '';
  /** The read without a list failed and nothing is shown. */
  protected loadFailed = false;
  /** Picture transform of the scroll effect. */
  protected pictureScale = 1.1;
  protected picturePosition = 'center 0%';

  protected readonly taps = new TapGuard();
  protected destroyed = false;
  private entries: Subscription | null = null;
  private further: Subscription | null = null;
  private readonly loading = new LoadingIndicator(inject(LazyLoadingController));
  private sharedText = '';

  /** The group of the "flux" collection read without a list. */
  protected abstract readonly groupType: 'news' | 'agenda';
  /** Shows the entry at `index` of `mainData`. */
  protected abstract showEntry(): void;
  /** Loads one further page past the held entries and steps onto the next one, or shows the end notice. */
  protected abstract getMoreEntries(): void;
  /** The page a step opens an entry in. */
  abstract getComponentToPush(entry: FluxEntry | undefined): EntryPageName;

  ngOnInit(): void {
    void this.readFontSize();
    this.menuState = this.menuState || 'disabled';
    void this.readClient();
    const position = resolveIndexParam(this.index as unknown);
    this.index = position.index;
    this.uuid = position.uuid;
    this.opening();
    if (Array.isArray(this.content) && this.content.length > 0) {
      this.mainData = this.content as FluxEntry[];
      this.setIndex();
      this.showEntry();
    } else {
      this.getEntries();
    }
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.entries?.unsubscribe();
    this.further?.unsubscribe();
    void this.loading.close();
  }

  /** Further work of a page at its opening. */
  protected opening(): void {}

  /** The entry on show at `index`, the first one when the index names none. */
  protected entryAtIndex(): FluxEntry | undefined {
    if (this.mainData.length === 0) {
      return undefined;
    }
    this.index = shownPosition(this.index, this.mainData.length);
    return this.mainData[this.index];
  }

  /** Finds the uuid given as index among the entries; one not found yet is looked for in the next delivery. */
  setIndex(): void {
    if (!this.uuid) {
      return;
    }
    const found = this.mainData.findIndex((entry) => entry?.uuid === this.uuid);
    if (found >= 0) {
      this.index = found;
      this.uuid = undefined;
    }
  }

  /** Without a list: the page's group of the "flux" collection, stored copy first. */
  getEntries(): void {
    let shown = false;
    this.entries = this.rest.findAllWithSource<CollectionResponse<FluxGroup>>('flux').subscribe((result) => {
      const entries = (result.from as string) === 'failed' ? null : groupEntries(result.data, this.groupType);
      if (entries === null) {
        this.loadFailed = !shown;
        this.changed();
        return;
      }
      this.mainData = entries;
      this.setIndex();
      if (this.mainData.length > 0) {
        shown = true;
        this.loadFailed = false;
        this.showEntry();
      }
      this.changed();
    });
  }

  /** The article's picture header shows from the opening on: only a failed read replaces it. */
  protected get loadState(): LoadState {
    return this.loadFailed ? 'failed' : 'shown';
  }

  protected retry(): void {
    this.loadFailed = false;
    this.entries?.unsubscribe();
    this.getEntries();
    this.changed();
  }

  /** The shown text: checked, links added, PDF frames pointed at the viewer. */
  protected prepareText(html: unknown): void {
    const prepared = this.openWebviewProvider.addEmbeddedPdfs(contentHtml(html));
    this.sharedText = prepared;
    // Checked by our own allow-list; the framework's would also take out the PDF frames.
    this.shownText = this.sanitizer.bypassSecurityTrustHtml(prepared);
    void this.platform.ready().then(() => {
      if (!this.destroyed) {
        void this.openWebviewProvider.addLinks();
      }
    });
  }

  nextNew(): void {
    if (!this.taps.allow('next')) {
      return;
    }
    const index = this.index ?? 0;
    if (index < this.mainData.length - 1) {
      void this.step(this.mainData, index + 1, false);
    } else if (this.pageId) {
      this.loading.show();
      this.getMoreEntries();
    } else {
      void this.noMoreData();
    }
  }

  /** Opens the entry at `index` of `list` in its page and removes this one: the stack keeps its depth. */
  protected async step(list: FluxEntry[], index: number, backward: boolean): Promise<void> {
    // The stack's element: it offers every stack operation, the page's own delegate included.
    const nav = this.host.nativeElement.closest('ion-nav') as unknown as StepNav | null;
    const name = this.getComponentToPush(list[index]);
    const component = await this.registry.resolve(name);
    if (!component || !nav || this.destroyed) {
      return;
    }
    const params = { content: list, index, pageId: this.pageId, ...this.stepParams() };
    // At the root of the stack (a deep link) the next entry becomes the root: it has no page to
    // go back to, so it shows no back button.
    const first = await nav.getByIndex(0);
    if (first?.element === this.host.nativeElement) {
      await nav.setRoot(component, params, { animated: true, direction: backward ? 'back' : 'forward' });
      return;
    }
    const opened = await nav.push(component, params, backward ? { direction: 'back' } : undefined);
    if (opened === false) {
      return;
    }
    const length = await nav.getLength();
    for (let position = length - 2; position >= 0; position--) {
      const view = await nav.getByIndex(position);
      if (view?.element === this.host.nativeElement) {
        await nav.removeIndex(position);
        return;
      }
    }
  }

  /** What a step hands over besides the list, the index and the page id. */
  protected stepParams(): Record<string, unknown> {
    return {};
  }

  previousNew(): void {
    if (!this.taps.allow('previous')) {
      return;
    }
    const index = this.index ?? 0;
    if (index > 0) {
      void this.step(this.mainData, index - 1, true);
    }
  }

  /** A further page's answer: only the server's counts. */
  protected readFurther(read: ReturnType<RestProvider['getByPageAndLimit']>, use: (entries: FluxEntry[]) => void): void {
    this.further?.unsubscribe();
    this.further = read.subscribe({
      next: (result) => {
        if (result.from !== 'api') {
          return;
        }
        this.further?.unsubscribe();
        void this.loading.close();
        use(feedOf(result.data).entries ?? []);
        this.changed();
      },
      // Next stays usable: the next tap asks again.
      error: (error) => {
        console.error('a further page could not be loaded', error);
        void this.loading.close();
        void this.notice('pages.builder.ConError', ERROR_NOTICE_MS);
      },
    });
  }

  async noMoreData(): Promise<void> {
    this.nextButtonDisabled = true;
    this.changed();
    await this.notice('pages.rss.AllCharged', END_NOTICE_MS);
  }

  private async notice(key: string, duration: number): Promise<void> {
    const toast = await this.toastCtrl.create({ message: this.translate.instant(key), duration, position: 'bottom' });
    if (!this.destroyed) {
      await toast.present();
    }
  }

  // ---- text size ------------------------------------------------------------------------

  private async readFontSize(): Promise<void> {
    let stored: UserPreferences | null = null;
    try {
      stored = await this.cache.getCache(PREFERENCES_KEY);
    } catch (error) {
      console.error('Cache error: ', error);
    }
    if (stored && typeof stored === 'object') {
      this.fontSizeContent = keptFontSize(stored) ?? this.fontSizeContent;
    } else {
      this.fontSizeContent = DEFAULT_FONT_SIZE;
      this.cache.setCache(PREFERENCES_KEY, { fontSizeContent: DEFAULT_FONT_SIZE });
    }
    this.changed();
  }

  textBig(): Promise<void> {
    return this.changeFontSize(FONT_STEP);
  }

  textSmall(): Promise<void> {
    return this.changeFontSize(-FONT_STEP);
  }

  private async changeFontSize(step: number): Promise<void> {
    const size = steppedFontSize(this.fontSizeContent, step);
    if (size === null) {
      return;
    }
    this.fontSizeContent = size;
    this.changed();
    let stored: UserPreferences | null = null;
    try {
      stored = await this.cache.getCache(PREFERENCES_KEY);
    } catch (error) {
      console.error('Cache error: ', error);
    }
    this.cache.setCache(PREFERENCES_KEY, preferencesWithSize(stored, this.fontSizeContent));
  }

  // ---- client, sharing, picture -----------------------------------------------------------

  private async readClient(): Promise<void> {
    try {
      this.client = await this.cache.getCache(CLIENT_KEY);
    } catch (error) {
      console.error('Cache error: ', error);
    }
    this.changed();
  }

  /** The entry on show, for sharing. */
  protected abstract shownEntry(): FluxEntry | undefined;

  /** Whether the body's entities are decoded in a shared message. */
  protected readonly decodeSharedBody: boolean = true;

  async share(): Promise<void> {
    const entry = this.shownEntry();
    if (!entry) {
      return;
    }
    await this.platform.ready();
    try {
      await this.sharing.share(sharePayload(entry, this.sharedText, this.decodeSharedBody));
    } catch (error) {
      // A cancelled or failed share is not reported.
      console.warn('sharing did not complete', error);
    }
  }

  sanitizeBackground(address: string | null | undefined): string {
    return sanitizeBackground(address);
  }

  protected pictureOf(entry: FluxEntry | undefined): string {
    return pictureBackground(entry?.image, entry?.innerImage);
  }

  /** The picture moves slower than the text, and grows when the content is pulled past its top. */
  onPageScroll(event: Event | { detail?: { scrollTop?: number } }): void {
    const scrollTop = Number((event as CustomEvent<{ scrollTop?: number }>).detail?.scrollTop ?? 0);
    if (scrollTop >= 0) {
      this.picturePosition = picturePositionAt(scrollTop);
    } else {
      this.pictureScale = pictureScaleAt(scrollTop);
    }
    this.changed();
  }

  protected changed(): void {
    if (!this.destroyed) {
      this.changes.markForCheck();
    }
  }
}
