import { Component, EventEmitter, Input, Output } from '@angular/core';
import { IonSearchbar } from '@ionic-parts/directives/searchbar';

/** The framework's search field, reporting input, clearing and the keyboard's search key. */
@Component({
  selector: 'searchbar',
  standalone: true,
  imports: [IonSearchbar],
  template: `
    <ion-searchbar
      class="search"
      [placeholder]="placeholder"
      [debounce]="debounce"
      [value]="value"
      (ionInput)="inputSearch($event)"
      (ionClear)="clearSearch()"
      (keyup.enter)="searching()"
      (search)="$event.stopPropagation()"
    ></ion-searchbar>
  `,
})
export class SearchbarComponent {
  @Input() placeholder?: string;
  /** Wait in ms after typing before input is reported; the field's own default when absent. */
  @Input() debounce?: number;
  /** The text shown in the field, for a caller that sets it (a recent search picked). */
  @Input() value?: string | null;
  @Output() onInput = new EventEmitter<Event>();
  @Output() clear = new EventEmitter<void>();
  // The browser's own "search" event of the inner field is stopped in the template, so that a
  // host listening to this output hears it once per search key.
  @Output() search = new EventEmitter<void>();

  inputSearch(event: Event): void {
    this.onInput.emit(event);
  }

  clearSearch(): void {
    this.clear.emit();
  }

  searching(): void {
    this.search.emit();
  }
}
