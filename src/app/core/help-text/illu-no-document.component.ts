import { Component } from '@angular/core';

/** Drawing for an empty list of documents. */
@Component({
  selector: 'illu-no-document',
  standalone: true,
  templateUrl: './illu-no-document.component.html',
})
export class IlluNoDocumentComponent {}
