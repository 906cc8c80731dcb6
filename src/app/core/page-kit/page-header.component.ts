import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonBackButton } from '../back-button';
import { IonButtons } from '@ionic-parts/directives/ion-buttons';
import { IonHeader, IonTitle, IonToolbar } from '../ionic';
import { MenuToggleButton } from './menu-toggle-button';

/**
 * The title bar of a page: its title, the stack's back button (shown by the framework only when
 * there is a page to go back to) and the menu toggle when `menuState` is "enabled". A page adds
 * its own buttons and a second toolbar by marking the content it projects:
 *
 *   <app-page-header [title]="title" [menuState]="menuState">
 *     <ion-button pageHeaderBack (click)="close()">…</ion-button>   (replaces the back button; not inside an @if)
 *     <ion-button pageHeaderStart>…</ion-button>                     (after the start buttons)
 *     <ion-button pageHeaderEnd>…</ion-button>                       (at the end of the bar)
 *     <ion-toolbar pageHeaderToolbar><ion-searchbar /></ion-toolbar> (a second bar, e.g. search)
 *   </app-page-header>
 */
@Component({
  selector: 'app-page-header',
  standalone: true,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, MenuToggleButton],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start">
          @if (back()) {
            <ng-content select="[pageHeaderBack]"><ion-back-button></ion-back-button></ng-content>
          }
          <menu-toggle-button [menuState]="menuState()"></menu-toggle-button>
          <ng-content select="[pageHeaderStart]"></ng-content>
        </ion-buttons>
        <ion-title>{{ title() }}</ion-title>
        <ion-buttons slot="end">
          <ng-content select="[pageHeaderEnd]"></ng-content>
        </ion-buttons>
      </ion-toolbar>
      <ng-content select="[pageHeaderToolbar]"></ng-content>
    </ion-header>
  `,
})
export class PageHeaderComponent {
  readonly title = input<string | null | undefined>('');
  /** "enabled" shows the menu toggle; anything else hides it. */
  readonly menuState = input<string | null | undefined>('disabled');
  /** False leaves out the back button (and whatever the page put in its place). */
  readonly back = input(true);
}
