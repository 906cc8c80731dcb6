import { animate, query, stagger, style, transition, trigger } from '@angular/animations';

/** The cards of a list rise into place one after the other. */
export const cascade = trigger('cascade', [
  transition('* => *', [
    query(
      ':enter',
      [style({ opacity: 0, transform: 'translateY(50px)' }), stagger(50, [animate('250ms', style({ opacity: 1, transform: 'translateY(0)' }))])],
      { optional: true },
    ),
  ]),
]);

/** A block that fades in. */
export const fadeIn = trigger('fadeIn', [transition(':enter', [style({ opacity: 0 }), animate('250ms ease-out', style({ opacity: 1 }))])]);
