/*
 * Checks the list of useful numbers from delivery to drawn links. One collection answer mixes a
 * record without number, a hidden one and one of another item, and the test compares the hrefs and
 * headings left on the page. The fakes deliver nothing until told to, which lets the test look at
 * the page before the first answer.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { RouteParams } from '../../core/routing/route-params';
import { placeFakes, settle } from '../../../testing/place-fakes';
import { DirectoryPhonePage } from './directory-phone.page';

// Setting up a page with the framework's elements takes a while on a busy machine.
vi.setConfig({ testTimeout: 30_000 });

describe('DirectoryPhonePage', () => {
  let fixture: ComponentFixture<DirectoryPhonePage>;
  afterEach(() => fixture?.destroy());

  function open(params: RouteParams) {
    const { fakes, providers } = placeFakes();
    TestBed.configureTestingModule({ imports: [DirectoryPhonePage], providers });
    fixture = TestBed.createComponent(DirectoryPhonePage);
    // The default collection type comes first in the spread, so params may override it, and all
    // inputs are in place before ngOnInit.
    Object.assign(fixture.componentInstance, { restInfos: { type: 'phone' }, ...params });
    fixture.detectChanges();
    return { page: fixture.componentInstance, fakes, element: fixture.nativeElement as HTMLElement };
  }

  it('dials each visible number as stored, in order; a record without number dials "tel:" alone', async () => {
    const { fakes, element, page } = open({ infos: { id: 'm-num', name: 'Numéros' } });
    // Undefined, not an empty array, stands for "no answer yet".
    expect(page.subMenus).toBeUndefined();
    fakes.collection.next({
      all: [
        { id: 'c', menuId: 'm-num', order: 3, title: 'Sans numéro' },
        { id: 'a', menuId: 'm-num', order: 1, title: 'Mairie', phone: '02 00 00 10 00' },
        { id: 'h', menuId: 'm-num', order: 2, title: 'Caché', phone: '1', hidden: true },
        { id: 'x', menuId: 'm-ailleurs', order: 0, title: 'Ailleurs', phone: '2' },
      ],
    });
    fixture.detectChanges();
    await settle();
    fixture.detectChanges();
    const lines = Array.from(element.querySelectorAll('.useful-list__line')).map((line) => line.getAttribute('href'));
    // Orders 1 and 3 remain: "h" is hidden and "x" has another menuId. The spaces of the stored
    // number stay in the href.
    expect(lines).toEqual(['tel:02 00 00 10 00', 'tel:']);
    expect(Array.from(element.querySelectorAll('.useful-list__heading')).map((row) => row.textContent?.trim())).toEqual(['Mairie', 'Sans numéro']);
    expect(page.title).toBe('Numéros');
  });
});
