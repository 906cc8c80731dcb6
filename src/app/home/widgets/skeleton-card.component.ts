import { Component } from '@angular/core';

/** A grey placeholder card shown while a list loads. */
@Component({
  selector: 'skeletonCard',
  standalone: true,
  template: `
    <div class="skeleton-card">
      <div class="skeleton-card__image skeleton-card__block"></div>
      <div class="skeleton-card__column">
        <div class="skeleton-card__bar skeleton-card__title skeleton-card__block"></div>
        <div class="skeleton-card__bar skeleton-card__subtitle skeleton-card__block"></div>
        <div class="skeleton-card__bar skeleton-card__legend skeleton-card__block"></div>
      </div>
    </div>
  `,
})
export class SkeletonCardComponent {}
