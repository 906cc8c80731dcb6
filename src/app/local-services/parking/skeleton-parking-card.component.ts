import { ChangeDetectionStrategy, Component } from '@angular/core';

/** A grey stand-in of a parking card, of the same size. */
@Component({
  selector: 'skeleton-parking-card',
  standalone: true,
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="card__parking card__parking_skeleton" aria-hidden="true">
      <span class="card__parking-bar card__parking-bar_name"></span>
      <span class="card__parking-bar card__parking-bar_figure"></span>
    </div>
  `,
})
export class SkeletonParkingCardComponent {}
