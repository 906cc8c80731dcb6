/*
 * Draws a settings button from the menu item it is given and, on a click, pushes the
 * next-departures page. The page is named by a string, so this row does not import its class. The
 * icon appears when customOptions.icon is set, but its name comes from menuItem.icon.
 */
import { ChangeDetectionStrategy, Component, ElementRef, EventEmitter, inject, Input, Output } from '@angular/core';
import { IconComponent } from '../core/icons/icon.component';
import { MenuItem } from '../core/models/client-infos';
import { PageOpener } from '../core/routing/page-opener';
import { navOf } from '../home/custom-home/page-nav';

/** The settings row of the customisable home that opens "Mes prochains départs". */
@Component({
  selector: 'item-itinerary',
  standalone: true,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IconComponent],
  template: `
    <button type="button" class="button__setting" (click)="open()">
      @if (menuItem?.customOptions?.icon) {
        <app-icon [icon]="menuItem!.icon + ' custom__home-icon'"></app-icon>
      }
      <span class="button__setting-name">{{ menuItem?.name }}</span>
      <app-icon class="button__setting-icon" icon="vilmora-arrow-right"></app-icon>
    </button>
  `,
})
export class ItineraryItem {
  private readonly pageOpener = inject(PageOpener);
  /**
   * The row's own element is the starting point from which navOf finds the navigation to push on.
   */
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  @Input() menuItem?: MenuItem | null;
  /** Bound by the settings page; the row never emits it. */
  @Output() onMenuItemChecked = new EventEmitter<unknown>();

  protected open(): void {
    // The push is not awaited; the click handler returns at once.
    void this.pageOpener.push(navOf(this.host.nativeElement), 'ListJourneyPage');
  }
}
