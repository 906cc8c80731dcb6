/*
 * Draws the bar under an entry and keeps no state of its own. The host passes in whether each
 * direction is closed, and receives taps as events without a value, so stepping between entries
 * and changing the text size are left to it.
 */
import { ChangeDetectionStrategy, Component, EventEmitter, Input, Output } from '@angular/core';
import { IonButton } from '@ionic-parts/directives/ion-button';
import { IonButtons } from '@ionic-parts/directives/ion-buttons';
import { IonFooter } from '@ionic-parts/directives/ion-footer';
import { IonToolbar } from '@ionic-parts/directives/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';

/** The footer of the article and event pages: Previous, the two text sizes, Next. */
@Component({
  selector: 'entry-footer',
  standalone: true,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonFooter, IonToolbar, IonButtons, IonButton, TranslatePipe],
  template: `
    <ion-footer class="news-content__footer">
      <ion-toolbar>
        <ion-buttons slot="start">
          <ion-button class="news-content__prev" [disabled]="previousDisabled" (click)="previous.emit()">{{ 'utils.Prev' | translate }}</ion-button>
        </ion-buttons>
        <div class="news-content__sizes">
          <ion-button class="news-content__smaller" fill="clear" aria-label="A-" (click)="smaller.emit()">A-</ion-button>
          <ion-button class="news-content__bigger" fill="clear" aria-label="A+" (click)="bigger.emit()">A+</ion-button>
        </div>
        <ion-buttons slot="end">
          <ion-button class="news-content__next" [disabled]="nextDisabled" (click)="next.emit()">{{ 'utils.Next' | translate }}</ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-footer>
  `,
})
export class EntryFooterComponent {
  /**
   * These flags close the two navigation buttons only. The size buttons stay active, so a tap at
   * the largest or smallest size still emits, and the host has to deal with the bounds. Under
   * OnPush, a changed flag shows once the host's binding passes it in.
   */
  @Input() previousDisabled = false;
  @Input() nextDisabled = false;
  @Output() previous = new EventEmitter<void>();
  @Output() smaller = new EventEmitter<void>();
  @Output() bigger = new EventEmitter<void>();
  @Output() next = new EventEmitter<void>();
}
