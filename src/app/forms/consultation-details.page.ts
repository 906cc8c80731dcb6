import { AfterViewInit, ChangeDetectionStrategy, ChangeDetectorRef, Component, inject, Input } from '@angular/core';
import { IonButton } from '@ionic-parts/directives/ion-button';
import { IonContent } from '@ionic-parts/directives/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import { IconComponent } from '../core/icons/icon.component';
import { ShortDatePipe } from '../core/pipes/short-date.pipe';
import { PageHeaderComponent } from '../core/page-kit';
import { chartOf, detailDislike, detailLike, ideaDate } from './consultation-opinions';
import { authorOf, IdeaAuthor } from './idea-author';
import { IdeaChanges } from './idea-changes';
import { IdeaRecord } from './idea-record';

/**
 * One idea in full, with the device's opinion and the result bar. Its buttons change the very
 * record the list shows; the list's next vote request sends the change.
 */
@Component({
  selector: 'consultation-details',
  standalone: true,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe, ShortDatePipe, IconComponent, PageHeaderComponent, IonContent, IonButton],
  templateUrl: './consultation-details.page.html',
})
export class ConsultationDetailsPage implements AfterViewInit {
  // Navigation parameters.
  @Input() post: IdeaRecord = {};
  @Input() menuState?: string;

  /** The favourable share in percent, as text ("NaN" without opinions). */
  like: string | number = 0;
  /** The unfavourable share in percent, as text. */
  dislike: string | number = 0;
  showRatingBar = false;

  private readonly changes = inject(IdeaChanges);
  private readonly cdr = inject(ChangeDetectorRef);

  /** Once the view has loaded; a turn later, so that the view checks the new figures. */
  ngAfterViewInit(): void {
    void Promise.resolve().then(() => {
      this.initChart();
      this.cdr.markForCheck();
    });
  }

  initChart(): void {
    const chart = chartOf(this.post?.answers?.yes, this.post?.answers?.no);
    this.like = chart.like;
    this.dislike = chart.dislike;
    this.showRatingBar = chart.showRatingBar;
  }

  dolike(): void {
    detailLike(this.post);
    this.changes.changed(this.post);
    this.initChart();
  }

  doDislike(): void {
    detailDislike(this.post);
    this.changes.changed(this.post);
    this.initChart();
  }

  protected get date(): string | number | null {
    return ideaDate(this.post);
  }

  protected get author(): IdeaAuthor | null {
    return authorOf(this.post);
  }

  protected get total(): number {
    const count = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : 0);
    return count(this.post?.answers?.yes) + count(this.post?.answers?.no);
  }

  /** A share's text shows only above 11 %. */
  protected shows(share: string | number): boolean {
    return Number(share) > 11;
  }
}
