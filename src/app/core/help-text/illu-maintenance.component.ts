import { Component } from '@angular/core';

/** Drawing of the maintenance screen. */
@Component({
  selector: 'illu-maintenance',
  standalone: true,
  templateUrl: './illu-maintenance.component.html',
})
export class IlluMaintenanceComponent {}
