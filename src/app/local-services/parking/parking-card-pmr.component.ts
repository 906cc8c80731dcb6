/*
 * Draws a card that opens the detail page only when its host asks for the `full` subtype. The
 * template always binds click and Enter, so the decision is made in `showDetail`, not in the
 * markup.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { Parking } from './parking';
import { ParkingHostInfos } from './parking-card.component';
import { ParkingDetailOpener } from './parking-detail-opener';

/** A spot reserved for disabled persons: its name and whether it is free of charge. */
@Component({
  selector: 'parking-card-pmr',
  standalone: true,
  providers: [ParkingDetailOpener],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div
      class="card__parking"
      [class.card__parking_full]="full()"
      [attr.role]="full() ? 'button' : null"
      [attr.tabindex]="full() ? 0 : null"
      (click)="showDetail(parking())"
      (keydown.enter)="showDetail(parking())"
    >
      <div class="card__parking-top">
        <span class="card__parking-name">{{ name() }}</span>
        <!-- The same two words in every language. -->
        @if (prices() === 'true') {
          <span class="card__parking-price">Gratuit</span>
        } @else if (prices() === 'false') {
          <span class="card__parking-price">Payant</span>
        }
      </div>
    </div>
  `,
})
export class ParkingCardPmrComponent {
  readonly name = input<string | null | undefined>();
  /** The record's `free` as text: "true", "false", or empty when not said. */
  readonly prices = input<string | null | undefined>();
  /**
   * Used only to open the detail; the name and the price label come from their own inputs.
   */
  readonly parking = input<Parking | null | undefined>();
  readonly infos = input<ParkingHostInfos | null | undefined>();

  /**
   * Provided by the component itself, so each card has its own opener.
   */
  private readonly detail = inject(ParkingDetailOpener);

  /**
   * Missing infos count as not full; the card then gets neither the button role nor a tab stop, as
   * a null attribute is removed.
   */
  protected readonly full = computed(() => this.infos()?.subtype === 'full');

  /**
   * Resolves to false without calling the opener when the card is not full; otherwise the opener's
   * own answer is passed on.
   */
  showDetail(parking: Parking | null | undefined): Promise<boolean> {
    return this.full() ? this.detail.open(parking) : Promise.resolve(false);
  }
}
