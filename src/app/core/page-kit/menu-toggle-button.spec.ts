/*
 * Renders the toggle button against a stubbed menu controller and checks when it appears and what
 * a tap asks for. Each case calls `render`, which puts a new mock in the shared `toggle`, so calls
 * recorded in one case are not counted in the next.
 */
import { TestBed } from '@angular/core/testing';
import { MenuController } from '../ionic';
import { MenuToggleButton } from './menu-toggle-button';

describe('MenuToggleButton', () => {
  let toggle: ReturnType<typeof vi.fn>;

  function render(menuState: unknown): HTMLElement {
    toggle = vi.fn().mockResolvedValue(true);
    TestBed.configureTestingModule({
      imports: [MenuToggleButton],
      providers: [{ provide: MenuController, useValue: { toggle } }],
    });
    const fixture = TestBed.createComponent(MenuToggleButton);
    fixture.componentRef.setInput('menuState', menuState);
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  }

  it('shows for "enabled": icon "menu", label "menu", each tap toggles the side menu', () => {
    const host = render('enabled');
    const button = host.querySelector('ion-button') as HTMLElement;
    expect(button.getAttribute('aria-label')).toBe('menu');
    expect(button.querySelector('ion-icon')?.getAttribute('name')).toBe('menu');

    button.click();
    button.click();
    expect(toggle.mock.calls).toEqual([['main-side-menu'], ['main-side-menu']]);
  });

  // The comparison with "enabled" is strict, so a different case, a leading space and the boolean
  // true all leave the button out.
  it.each(['disabled', 'Enabled', 'ENABLED', ' enabled', '', undefined, null, true])('is absent for %j', (menuState) => {
    expect(render(menuState).querySelector('ion-button')).toBeNull();
  });
});
