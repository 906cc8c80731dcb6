/*
 * Checks the grouped list of officials and the opening of one of them. The collection is a subject
 * of the fakes that each listing test feeds by hand after the page is created, so the state before
 * and after a delivery is under the test's control. The tap test needs no delivery, since
 * itemSelected takes the record as its argument.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { RouteParams } from '../../core/routing/route-params';
import { OfficialRecord } from '../official-record';
import { placeFakes, settle } from '../../../testing/place-fakes';
import { DirectoryPeoplePage } from './directory-people.page';

// Setting up a page with the framework's elements takes a while on a busy machine.
vi.setConfig({ testTimeout: 30_000 });

/**
 * Stored out of order on purpose: by order the item's officials are a1, c1, a2, n1, and "x"
 * belongs to another item although its order is the lowest.
 */
const OFFICIALS: OfficialRecord[] = [
  { id: 'a2', menuId: 'm-elus', order: 3, firstname: 'Sophie', lastname: 'Marchand', fonction: 'Adjoints', mission: 'Éducation' },
  { id: 'a1', menuId: 'm-elus', order: 1, firstname: 'Karim', lastname: 'Delaunay', fonction: 'Adjoints', mission: 'Travaux', photo: 'k.svg' },
  { id: 'c1', menuId: 'm-elus', order: 2, firstname: 'Lucie', fonction: 'Conseillers' },
  { id: 'n1', menuId: 'm-elus', order: 4, lastname: 'Bernard' },
  { id: 'x', menuId: 'm-ailleurs', order: 0, firstname: 'Autre', fonction: 'Adjoints' },
];

describe('DirectoryPeoplePage', () => {
  let fixture: ComponentFixture<DirectoryPeoplePage>;
  afterEach(() => fixture?.destroy());

  function open(params: RouteParams) {
    const { fakes, providers } = placeFakes();
    TestBed.configureTestingModule({ imports: [DirectoryPeoplePage], providers });
    fixture = TestBed.createComponent(DirectoryPeoplePage);
    // The params are spread last, so a test can replace the default restInfos.
    Object.assign(fixture.componentInstance, { restInfos: { type: 'elus' }, ...params });
    fixture.detectChanges();
    return { page: fixture.componentInstance, fakes, element: fixture.nativeElement as HTMLElement };
  }

  it('lists the item officials by function, each group at its first member, with name and mission', async () => {
    const { fakes, element } = open({ infos: { id: 'm-elus', name: 'Vos élus' } });
    fakes.collection.next({ all: OFFICIALS });
    fixture.detectChanges();
    await settle();
    fixture.detectChanges();
    const shown = Array.from(element.querySelectorAll('.people-list__heading, .people-list__name, .people-list__mission')).map((row) => row.textContent?.trim());
    // Karim (1) opens "Adjoints" before Lucie (2) opens "Conseillers", and Sophie (3) joins the
    // first group. The empty texts are, in turn, Lucie's missing mission, the heading of the group
    // without function, and Bernard's missing mission.
    expect(shown).toEqual(['Adjoints', 'Karim Delaunay', 'Travaux', 'Sophie Marchand', 'Éducation', 'Conseillers', 'Lucie', '', '', 'Bernard', '']);
    // Only Karim has a photo, so only his row draws an image.
    expect(element.querySelectorAll('.people-list__row img')).toHaveLength(1);
  });

  // The number 12 and the text "12" are different ids here, so that record is left out and no
  // group appears.
  it.each<[string, RouteParams, unknown[], number]>([
    ['a numeric menu id matches no text id', { infos: { id: '12' } }, [{ id: 'n', menuId: 12, order: 1 }], 0],
    ['no record of the item', { infos: { id: 'm-vide' } }, OFFICIALS, 0],
  ])('%s', (_label, params, all, groups) => {
    const { page, fakes } = open(params);
    fakes.collection.next({ all });
    expect(page.content).toHaveLength(groups);
    expect(page.title).toBe('');
  });

  it('opens an official once per double tap with the list title', async () => {
    const { page, fakes } = open({ infos: { id: 'm-elus', name: 'Vos élus' } });
    await page.itemSelected(OFFICIALS[1]);
    await page.itemSelected(OFFICIALS[1]);
    // The first argument, the navigation stack, is cut off before comparing. One entry for two
    // calls shows that the second tap was refused.
    expect(fakes.pages.push.mock.calls.map((call) => call.slice(1))).toEqual([
      ['DirectoryPeopleContentPage', { data: OFFICIALS[1], parentTitle: 'Vos élus', restInfos: { type: 'content' } }],
    ]);
  });
});
