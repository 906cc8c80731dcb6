import { Component } from '@angular/core';

/** Drawing for an empty list of job offers. */
@Component({
  selector: 'illu-no-job-offer',
  standalone: true,
  templateUrl: './illu-no-job-offer.component.html',
})
export class IlluNoJobOfferComponent {}
