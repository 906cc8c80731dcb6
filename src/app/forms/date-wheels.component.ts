import { ChangeDetectionStrategy, Component, computed, EventEmitter, Input, OnInit, Output, signal } from '@angular/core';
import { IonButton } from '@ionic-parts/directives/ion-button';
import { IonButtons } from '@ionic-parts/directives/ion-buttons';
import { IonPicker } from '@ionic-parts/directives/ion-picker';
import { IonPickerColumn } from '@ionic-parts/directives/ion-picker-column';
import { IonPickerColumnOption } from '@ionic-parts/directives/ion-picker-column-option';
import { IonToolbar } from '@ionic-parts/directives/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { clampDay, DayParts, isoDay, lastDay, startDay, wheelValues } from './date-wheels';

type Wheel = keyof DayParts;

/**
 * The date picker of a form's date element: one wheel each for the month, the day and the year,
 * in the order of the date as the field shows it ("MM/DD/YYYY"), whatever the language.
 */
@Component({
  selector: 'date-wheels',
  standalone: true,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonPicker, IonPickerColumn, IonPickerColumnOption, IonToolbar, IonButtons, IonButton, TranslatePipe],
  template: `
    <ion-picker class="date-wheels">
      @for (wheel of wheels; track wheel) {
        <ion-picker-column class="date-wheels__{{ wheel }}" [value]="shown()[wheel]" (ionChange)="turned(wheel, $event)">
          @for (value of values()[wheel]; track value) {
            <ion-picker-column-option [value]="value">{{ label(wheel, value) }}</ion-picker-column-option>
          }
        </ion-picker-column>
      }
    </ion-picker>
    <ion-toolbar class="date-wheels__buttons">
      <ion-buttons slot="end">
        <ion-button class="date-wheels__cancel" (click)="cancelled.emit()">{{ 'utils.cancel' | translate }}</ion-button>
        <ion-button class="date-wheels__done" [strong]="true" (click)="picked.emit(iso())">{{ 'utils.Validate' | translate }}</ion-button>
      </ion-buttons>
    </ion-toolbar>
  `,
})
export class DateWheelsComponent implements OnInit {
  /** The control's value ("YYYY-MM-DD"), where the wheels start; today without one. */
  @Input() value: unknown;
  /** The latest selectable day ("YYYY-MM-DD"); without it the wheels end with the current year. */
  @Input() max: string | undefined;
  /** The chosen day, "YYYY-MM-DD". */
  @Output() readonly picked = new EventEmitter<string>();
  @Output() readonly cancelled = new EventEmitter<void>();

  protected readonly wheels: readonly Wheel[] = ['month', 'day', 'year'];
  private readonly today = new Date();
  private last: DayParts = lastDay(undefined, this.today);
  protected readonly shown = signal<DayParts>({ year: 0, month: 1, day: 1 });
  protected readonly values = computed(() => {
    const { months, days, years } = wheelValues(this.shown(), this.last, this.today);
    return { month: months, day: days, year: years };
  });
  protected readonly iso = computed(() => isoDay(this.shown()));

  ngOnInit(): void {
    this.last = lastDay(this.max, this.today);
    this.shown.set(startDay(this.value, this.last, this.today));
  }

  protected turned(wheel: Wheel, event: Event): void {
    const value = Number((event as CustomEvent<{ value?: unknown }>).detail?.value);
    if (Number.isInteger(value)) {
      this.shown.set(clampDay({ ...this.shown(), [wheel]: value }, this.last));
    }
  }

  protected label(wheel: Wheel, value: number): string {
    return String(value).padStart(wheel === 'year' ? 4 : 2, '0');
  }
}
