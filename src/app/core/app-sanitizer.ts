import { inject, Injectable, Sanitizer, SecurityContext } from '@angular/core';
import { DomSanitizer } from '@angular/platform-browser';
import { isBindableAddress } from './services/safe-addresses';

/**
 * The framework's sanitiser, with the app's rule for the addresses that templates bind to
 * pictures and links: the framework refuses only "javascript:", so a record's picture could
 * still carry "vbscript:" or a page as data. Such an address is refused the framework's way
 * (the "unsafe:" prefix), which loads and opens nothing.
 */
@Injectable()
export class AppSanitizer extends Sanitizer {
  private readonly dom = inject(DomSanitizer);

  sanitize(context: SecurityContext, value: object | string | null): string | null {
    const result = this.dom.sanitize(context, value);
    if (context === SecurityContext.URL && result !== null && !result.startsWith('unsafe:') && !isBindableAddress(result)) {
      return `unsafe:${result}`;
    }
    return result;
  }
}
