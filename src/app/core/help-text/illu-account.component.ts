import { Component } from '@angular/core';

/** Drawing at the foot of the profile page. */
@Component({
  selector: 'illu-account',
  standalone: true,
  templateUrl: './illu-account.component.html',
})
export class IlluAccountComponent {}
