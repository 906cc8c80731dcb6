import { ChangeDetectionStrategy, Component, inject, Input } from '@angular/core';
import { IonButton } from '@ionic-parts/directives/ion-button';
import { IonContent } from '@ionic-parts/directives/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import { toDateTime } from '../../core/date-locale';
import { IconComponent } from '../../core/icons/icon.component';
import { LoadStateComponent, PageHeaderComponent } from '../../core/page-kit';
import { FluxEntry } from '../../core/models/flux-feed';
import { LazyAlertController } from '../../core/overlays';
import { DeviceCalendar } from '../../core/platform/device-calendar.port';
import { DateEventTagComponent } from '../../home/widgets/date-event-tag.component';
import { EntryFooterComponent } from '../entry-footer.component';
import { EntryPageName, FluxEntryPage } from '../flux-entry-page';
import { categoriesLine } from '../flux-entry-view';
import { FluxPageRequest, rssKey } from '../flux-page-request';
import { filterByDate, getUniqueEntries, isTimeType, TimeType } from '../flux-window';

/**
 * One event in full: picture header with its date badge, categories, "add to my calendar" and
 * its text; steps through the events of the window the list showed.
 */
@Component({
  selector: 'page-event-content',
  standalone: true,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PageHeaderComponent, LoadStateComponent, IonButton, IonContent, TranslatePipe, IconComponent, DateEventTagComponent, EntryFooterComponent],
  templateUrl: './event-content.page.html',
})
export class EventContentPage extends FluxEntryPage {
  // Navigation parameters of the list's window (the others are the article page's).
  @Input() timeType?: TimeType;
  @Input() filters?: string;

  private readonly calendar = inject(DeviceCalendar);
  private readonly alertCtrl = inject(LazyAlertController);

  event: FluxEntry | undefined;

  protected readonly groupType = 'agenda';
  // The body's entities reach a shared message as written.
  protected override readonly decodeSharedBody = false;

  protected override opening(): void {
    // Opened with a list but no window (the article page, the home's links): every coming event.
    this.timeType = isTimeType(this.timeType) ? this.timeType : 'all';
    this.filters = typeof this.filters === 'string' ? this.filters : '';
  }

  /** An "agenda" entry and an untyped one open here, any other type on the article page. */
  getComponentToPush(entry: FluxEntry | undefined): EntryPageName {
    const type = entry?.type;
    return type === undefined || type === null || type === 'agenda' ? 'EventContentPage' : 'NewsContentPage';
  }

  protected shownEntry(): FluxEntry | undefined {
    return this.event;
  }

  protected showEntry(): void {
    const entry = this.entryAtIndex();
    if (entry) {
      this.formatEventItem(entry);
    }
  }

  formatEventItem(entry: FluxEntry): void {
    this.event = entry;
    this.prepareText(entry.content);
    this.title = typeof entry.title === 'string' ? entry.title : '';
    this.changed();
  }

  protected override stepParams(): Record<string, unknown> {
    return { timeType: this.timeType, filters: this.filters };
  }

  protected get picture(): string {
    return this.pictureOf(this.event);
  }

  protected get categoriesLine(): string {
    // A true-like setting is enough here (the article page asks for exactly true).
    return this.event ? categoriesLine(this.event, !!this.client?.displayCategoriesRss?.event) : '';
  }

  /** A further page in date order, merged with the held events, put in the window and the page's order. */
  protected getMoreEntries(): void {
    const held = this.mainData;
    this.readFurther(
      FluxPageRequest.send(this.rest, { pageId: this.pageId!, categories: this.filters ?? '', cacheKey: rssKey(this.pageId!), skip: held.length, limit: 10, news: false }),
      (fresh) => {
        if (fresh.length === 0) {
          void this.noMoreData();
          return;
        }
        const result = filterByDate(getUniqueEntries(fresh, held), this.timeType ?? 'all');
        if (result.length === held.length) {
          void this.noMoreData();
          return;
        }
        this.mainData = result;
        void this.step(result, (this.index ?? 0) + 1, false);
      },
    );
  }

  /** The event in the device's calendar, with an alert that says how it went. */
  async addToCalendar(): Promise<void> {
    const event = this.event;
    if (!event || !this.taps.allow('calendar')) {
      return;
    }
    const start = toDateTime(event.startDate || event.publishedDate)?.toDate() ?? new Date(NaN);
    const end = toDateTime(event.endDate || event.publishedDate)?.toDate() ?? new Date(NaN);
    let added = true;
    try {
      await this.calendar.createEvent({ title: typeof event.title === 'string' ? event.title : '', location: '', notes: '', start, end });
    } catch (error) {
      console.warn('the event could not be added to the calendar', error);
      added = false;
    }
    const alert = await this.alertCtrl.create(
      added
        ? { header: this.translate.instant('pages.rss.AddedEvent'), buttons: ['Ok'] }
        : { header: this.translate.instant('pages.rss.AddWrTitle'), message: this.translate.instant('pages.rss.AddWrCore'), buttons: ['Ok'] },
    );
    await alert.present();
    // The alert has answered the tap: the next one is a new request.
    this.taps.reset();
  }
}
