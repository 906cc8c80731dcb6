/*
 * Runs AppSanitizer in two ways: called directly with single values, and through Angular's own
 * `[src]` and `[href]` bindings on a small host component. Both ways meet in TestBed, which
 * provides the class under the framework's Sanitizer token, so rendering the host goes through the
 * same replacement as the direct calls.
 */
import { Component, Sanitizer, SecurityContext } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AppSanitizer } from './app-sanitizer';

@Component({
  template: `@for (address of addresses; track $index) {<img [src]="address" alt="" /><a [href]="address">lien</a>}`,
})
class Bound {
  addresses: string[] = [];
}

describe('AppSanitizer', () => {
  // A function, because injecting has to wait until beforeEach has configured the module.
  const sanitizer = () => TestBed.inject(Sanitizer);

  beforeEach(() => TestBed.configureTestingModule({ providers: [{ provide: Sanitizer, useClass: AppSanitizer }] }));

  // A refused address is not emptied: it comes back with `unsafe:` in front, so it differs from
  // the input and still matches the pattern.
  it.each([
    ['an https picture', 'https://cdn.vilmora.test/a.jpg', true],
    ['a file of the app', 'assets/img/logo.png', true],
    ['an address of another host without scheme', '//cdn.vilmora.test/a.jpg', true],
    ['image data', 'data:image/jpeg;base64, /9j/4AAQ', true],
    ['a telephone number', 'tel:+33247000000', true],
    ['an e-mail address', 'mailto:mairie@vilmora.test', true],
    ['a script', 'javascript:top.x=1', false],
    ['a vbscript', 'vbscript:msgbox(1)', false],
    ['a page as data', 'data:text/html,<script>top.x=1</script>', false],
    ['a page as data, blank-padded', '  data:text/html;base64,PHNjcmlwdD4=', false],
    ['a local file', 'file:///etc/passwd', false],
  ])('%s: kept %s', (_, address, kept) => {
    const result = sanitizer().sanitize(SecurityContext.URL, address);
    expect(result === address).toBe(kept);
    if (!kept) {
      expect(result).toMatch(/^unsafe:/);
    }
  });

  it('is what template bindings of pictures and links go through', () => {
    const fixture = TestBed.createComponent(Bound);
    fixture.componentInstance.addresses = ['https://cdn.vilmora.test/a.jpg', 'vbscript:msgbox(1)', 'data:text/html,x'];
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    expect(Array.from(element.querySelectorAll('img')).map((img) => img.getAttribute('src'))).toEqual(['https://cdn.vilmora.test/a.jpg', 'unsafe:vbscript:msgbox(1)', 'unsafe:data:text/html,x']);
    // Index 1 is the vbscript address, as the loop renders one link per address in list order.
    expect(Array.from(element.querySelectorAll('a')).map((link) => link.getAttribute('href'))[1]).toBe('unsafe:vbscript:msgbox(1)');
  });

  it('leaves the other contexts to the framework', () => {
    expect(sanitizer().sanitize(SecurityContext.HTML, '<b>gras</b><script>x</script>')).toBe('<b>gras</b>');
    // A plain string is not a trusted resource URL, so Angular's sanitizer throws instead of
    // returning a marked text.
    expect(() => sanitizer().sanitize(SecurityContext.RESOURCE_URL, 'https://x.test/')).toThrow();
  });
});
