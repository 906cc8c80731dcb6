/*
 * Draws one offer from its single input and keeps no state except whether the logo failed to load.
 * The agency's logo stands in when the offer has no logo address or when loading it fails.
 */
import { ChangeDetectionStrategy, Component, input, signal } from '@angular/core';
import { BeforeIconComponent } from '../../home/widgets/before-icon.component';
import { AGENCY_LOGO, JobOffer } from './job-offer';

/** An offer of the list: the employer's logo, the job title, the employer and the town. */
@Component({
  selector: 'offerCard',
  standalone: true,
  imports: [BeforeIconComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (offer(); as offer) {
      <div class="offer-card">
        <img class="offer-card__logo" [src]="failed() || !offer.entreprise?.logo ? agencyLogo : offer.entreprise!.logo" alt="" (error)="failed.set(true)" />
        <div class="offer-card__text">
          <p class="offer-card__title">{{ offer.jobTitle }}</p>
          @if (offer.entreprise?.name) {
            <p class="offer-card__company">{{ offer.entreprise!.name }}</p>
          }
          @if (offer.jobLocation?.town) {
            <before-icon url="assets/img/location-pin.svg" [text]="offer.jobLocation!.town!"></before-icon>
          }
        </div>
      </div>
    }
  `,
})
export class OfferCardComponent {
  /**
   * Null or undefined draws nothing. Within an offer, a missing employer name or town only leaves
   * out its own row.
   */
  readonly offer = input<JobOffer | null | undefined>();
  /**
   * Held as a member because a template can reach the class's members but not the file's imports.
   */
  protected readonly agencyLogo = AGENCY_LOGO;
  /** The employer's logo could not be loaded. */
  protected readonly failed = signal(false);
}
