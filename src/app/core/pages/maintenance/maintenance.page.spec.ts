/*
 * Opens the maintenance page with various navigation parameters and checks the texts and the menu
 * toggle a visitor sees. `open` copies the parameters onto the page and renders it, and `shown`
 * reads the result back into a plain object that each row compares in one go. Only the menu
 * controller is stubbed, so the header and its toggle button are the real ones.
 */
import { TestBed } from '@angular/core/testing';
import { MenuController } from '@ionic-parts/providers/menu-controller';
import { RouteParams } from '../../routing/route-params';
import { MaintenancePage } from './maintenance.page';

describe('MaintenancePage', () => {
  function open(params: RouteParams): HTMLElement {
    TestBed.configureTestingModule({
      imports: [MaintenancePage],
      providers: [{ provide: MenuController, useValue: { toggle: vi.fn() } }],
    });
    const fixture = TestBed.createComponent(MaintenancePage);
    // The navigation stack hands its parameters over as properties before the first check.
    Object.assign(fixture.componentInstance, params);
    // The first check runs `ngOnInit`, which works out the texts once, so the parameters must be
    // in place by now.
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  }

  // `toggle` looks for the inner `ion-button`, because the header keeps the `menu-toggle-button`
  // element even when no button is shown.
  const shown = (page: HTMLElement) => ({
    title: page.querySelector('ion-title')?.textContent?.trim(),
    maintenanceTitle: page.querySelector('.maintenance .title')?.textContent?.trim(),
    description: page.querySelector('.maintenance .description')?.textContent?.trim(),
    toggle: page.querySelector('menu-toggle-button ion-button') !== null,
  });

  // Hides the global `window` inside this block. The page reads only the two texts and never
  // compares the dates, so 1 and 2 serve as well as real ones.
  const window = { startDate: 1, endDate: 2, title: 'Piscine fermée', description: 'Travaux de vidange.' };

  // When both `data` and `infos` are given, `data` replaces the other entirely: the title is
  // "Patinoire" and the window held by `infos` is ignored, which leaves the default texts. An item
  // without a name or title takes the parent title, "Sports". "Enabled" with a capital is not the
  // exact word the toggle needs, so the last row expects none.
  it.each([
    // [case, params, title, maintenance title, description, toggle]
    ['the window texts, from the side menu', { infos: { name: 'Piscine', maintenance: window }, menuState: 'enabled' }, 'Piscine', 'Piscine fermée', 'Travaux de vidange.', true],
    ['defaults when the window has no texts', { infos: { name: 'Piscine', maintenance: { startDate: 1, endDate: 2 } }, menuState: 'enabled' }, 'Piscine', 'Page en maintenance', 'Ce service est momentanément indisponnible.', true],
    ['defaults for a "maintenance-page" item without window', { infos: { title: 'Travaux', type: 'maintenance-page' }, menuState: 'enabled' }, 'Travaux', 'Page en maintenance', 'Ce service est momentanément indisponnible.', true],
    ['pushed by the categories page: parent title, no toggle', { infos: { maintenance: window }, parentTitle: 'Sports' }, 'Sports', 'Piscine fermée', 'Travaux de vidange.', false],
    ['data wins over infos', { data: { name: 'Patinoire' }, infos: { name: 'Piscine', maintenance: window }, menuState: 'disabled' }, 'Patinoire', 'Page en maintenance', 'Ce service est momentanément indisponnible.', false],
    ['nothing at all: empty header', {}, '', 'Page en maintenance', 'Ce service est momentanément indisponnible.', false],
    ['a null maintenance record', { infos: { name: 'X', maintenance: null } as never, menuState: 'Enabled' }, 'X', 'Page en maintenance', 'Ce service est momentanément indisponnible.', false],
  ] as [string, RouteParams, string, string, string, boolean][])('%s', (_label, params, title, maintenanceTitle, description, toggle) => {
    const page = open(params);
    expect(shown(page)).toEqual({ title, maintenanceTitle, description, toggle });
    expect(page.querySelector('.maintenance illu-maintenance svg')).not.toBeNull();
  });
});
