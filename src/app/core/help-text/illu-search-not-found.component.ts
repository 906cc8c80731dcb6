import { Component } from '@angular/core';

/** Drawing for a search without result. */
@Component({
  selector: 'illu-search-not-found',
  standalone: true,
  templateUrl: './illu-search-not-found.component.html',
})
export class IlluSearchNotFoundComponent {}
