import { TestBed } from '@angular/core/testing';
import { FormControl, FormGroup } from '@angular/forms';
import { provideNoopAnimations } from '@angular/platform-browser/animations';
import { provideTranslateService } from '@ngx-translate/core';
import { BuilderElements } from './builder-elements.component';

// A file of its own: a deferred block comes late only the first time the renderer draws it, and
// every test of a file shares the renderer's compiled template.
describe('a deferred block of the renderer', () => {
  it('gives its elements their bindings before the framework elements first draw themselves', async () => {
    TestBed.configureTestingModule({ imports: [BuilderElements], providers: [provideTranslateService({ fallbackLang: 'fr' }), provideNoopAnimations()] });
    await TestBed.compileComponents();
    const fixture = TestBed.createComponent(BuilderElements);
    const host = fixture.nativeElement as HTMLElement;
    // A toggle takes its name from its text when it first draws, in a microtask after it is put in the page.
    const firstSeen: (string | null)[] = [];
    const observer = new MutationObserver(() => {
      const toggle = host.querySelector('ion-toggle');
      if (toggle && firstSeen.length === 0) {
        firstSeen.push(toggle.textContent);
      }
    });
    observer.observe(host, { childList: true, subtree: true });
    fixture.componentRef.setInput('content', [{ type: 'toggle', dbproperty: 'pai', text: 'Panier repas' }]);
    fixture.componentRef.setInput('form', new FormGroup({ pai: new FormControl(null) }));
    fixture.componentRef.setInput('data', { values: {} });
    fixture.detectChanges();
    await fixture.whenStable();
    observer.disconnect();
    expect(firstSeen).toEqual(['Panier repas']);
    fixture.destroy();
  });
});
