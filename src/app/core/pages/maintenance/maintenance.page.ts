/*
 * Works out a page's header title, menu state and maintenance texts from its navigation
 * parameters. This happens once, in `ngOnInit`, so parameters changed later do not alter the
 * texts. `menuState` and `infos` are overwritten there with their cleaned values.
 */
import { Component, Input, OnInit } from '@angular/core';
import { IonContent } from '@ionic-parts/directives/ion-content';
import { PageHeaderComponent } from '../../page-kit';
import { IlluMaintenanceComponent } from '../../help-text/illu-maintenance.component';
import { MenuItem } from '../../models/client-infos';

export const DEFAULT_MAINTENANCE_TITLE = 'Page en maintenance';
export const DEFAULT_MAINTENANCE_DESCRIPTION = 'Ce service est momentanément indisponnible.';

/**
 * Turns an empty string into undefined, so that a chain of `??` moves on to the next candidate for
 * an empty name as well as a missing one.
 */
const text = (value: unknown): string | undefined => (typeof value === 'string' && value !== '' ? value : undefined);

/** Stands in for a menu item while its maintenance window is open. */
@Component({
  selector: 'maintenance-page',
  standalone: true,
  imports: [PageHeaderComponent, IonContent, IlluMaintenanceComponent],
  templateUrl: './maintenance.page.html',
})
export class MaintenancePage implements OnInit {
  // Navigation parameters.
  @Input() menuState?: string;
  @Input() data?: unknown;
  @Input() infos?: MenuItem;
  @Input() parentTitle?: string;

  title = '';
  maintenanceTitle = DEFAULT_MAINTENANCE_TITLE;
  maintenanceDescription = DEFAULT_MAINTENANCE_DESCRIPTION;

  ngOnInit(): void {
    this.menuState = text(this.menuState) ?? 'disabled';
    // `data` wins as a whole and is not merged with `infos`. If it is not an object, such as a
    // string, there is no item at all.
    const item = this.data ?? this.infos;
    this.infos = typeof item === 'object' && item !== null ? (item as MenuItem) : undefined;
    this.title = text(this.infos?.name) ?? text(this.infos?.title) ?? text(this.parentTitle) ?? '';
    // `typeof null` is "object", hence the extra null test. The two texts fall back separately: a
    // window with only a title keeps the default description.
    const window = typeof this.infos?.maintenance === 'object' && this.infos.maintenance !== null ? this.infos.maintenance : undefined;
    this.maintenanceTitle = text(window?.title) ?? DEFAULT_MAINTENANCE_TITLE;
    this.maintenanceDescription = text(window?.description) ?? DEFAULT_MAINTENANCE_DESCRIPTION;
  }
}
