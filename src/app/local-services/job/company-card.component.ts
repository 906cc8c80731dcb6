/*
 * Shows the employer block of a job offer, leaving out each text that is missing, and draws
 * nothing when the offer has no employer record. The agency's logo stands in both when the
 * employer has none and when the given one fails to load.
 */
import { ChangeDetectionStrategy, Component, input, signal } from '@angular/core';
import { AGENCY_LOGO, JobOffer } from './job-offer';

/** The employer of an offer: logo, name, size, sector and description. */
@Component({
  selector: 'companyCard',
  standalone: true,
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (offerContent()?.entreprise; as company) {
      <div class="company-card">
        <div class="company-card__head">
          <img class="company-card__logo" [src]="failed() || !company.logo ? agencyLogo : company.logo" alt="" (error)="failed.set(true)" />
          <div>
            @if (company.name) {
              <p class="company-card__name">{{ company.name }}</p>
            }
            @if (offerContent()!.numberEmployees) {
              <p class="company-card__size">{{ offerContent()!.numberEmployees }}</p>
            }
          </div>
        </div>
        @if (offerContent()!.activitySector) {
          <p class="company-card__sector">{{ offerContent()!.activitySector }}</p>
        }
        @if (company.description) {
          <p class="company-card__description">{{ company.description }}</p>
        }
      </div>
    }
  `,
})
export class CompanyCardComponent {
  readonly offerContent = input<JobOffer | null | undefined>();
  protected readonly agencyLogo = AGENCY_LOGO;
  /**
   * Set by the image's error event. Should the agency logo fail as well, setting true again
   * changes nothing, so the source is not switched in a loop.
   */
  protected readonly failed = signal(false);
}
