/*
 * Drives the web link list page through one test. A Subject plays the REST answer, so the test
 * decides when each delivery arrives, and a spied opener records what a tap passes on. The steps
 * share one fixture and depend on their order.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { MenuController } from '@ionic-parts/providers/menu-controller';
import { Subject } from 'rxjs';
import { OpenWebviewProvider } from '../../core/services/open-webview.provider';
import { RestProvider } from '../../core/services/rest.provider';
import { WebviewListPage } from './webview-list.page';
import { restDouble } from '../../core/testing/rest-double';

describe('WebviewListPage', () => {
  let webview: Subject<unknown>;
  let opener: { open: ReturnType<typeof vi.fn> };
  let fixture: ComponentFixture<WebviewListPage>;

  // The optional call covers a failure before the fixture is created.
  afterEach(() => fixture?.destroy());

  it('lists the links of the first answer only and opens one without browser mode', async () => {
    webview = new Subject();
    opener = { open: vi.fn(async () => true) };
    TestBed.configureTestingModule({
      imports: [WebviewListPage],
      providers: [
        { provide: RestProvider, useValue: restDouble({ findAll: vi.fn(() => webview) }) },
        { provide: OpenWebviewProvider, useValue: opener },
        { provide: MenuController, useValue: { toggle: vi.fn() } },
      ],
    });
    fixture = TestBed.createComponent(WebviewListPage);
    // Must come before the first detectChanges, which runs ngOnInit: the title, type and menu id
    // are read there.
    Object.assign(fixture.componentInstance, { infos: { id: 'm-liens', name: 'Liens utiles' }, restInfos: { type: 'webview' }, menuState: 'enabled' });
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    const rows = () => Array.from(element.querySelectorAll<HTMLElement>('.webview-list__row'));

    // Orders 2, 1 and 3 arrive, the third hidden: the rows must read 1, 2.
    webview.next({
      all: [
        { id: 'w2', menuId: 'm-liens', order: 2, title: 'Salles', url: 'https://b.test/' },
        { id: 'w1', menuId: 'm-liens', order: 1, title: 'Service public', url: 'https://a.test/', browserMode: '_system' },
        { id: 'w3', menuId: 'm-liens', order: 3, title: 'Retiré', url: 'https://c.test/', hidden: true },
      ],
    });
    fixture.detectChanges();
    // The framework's list elements take a turn to set up their text.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(rows().map((row) => row.textContent?.trim())).toEqual(['Service public', 'Salles']);
    // An empty second answer would clear the rows if the page still listened.
    webview.next({ all: [] });
    fixture.detectChanges();
    expect(rows()).toHaveLength(2);
    expect(webview.observed).toBe(false);

    // Row 0 is w1, the record with browserMode '_system'; the exact call list shows that this mode
    // is not passed on.
    rows()[0].click();
    expect(opener.open.mock.calls).toEqual([['https://a.test/', 'yes']]);
    expect(element.querySelector('ion-title')?.textContent?.trim()).toBe('Liens utiles');
  });
});
