/*
 * Checks the list page from its parameters to the rows on screen and the page a tap opens. Each
 * case opens the component on fakes; the list stays unset until the case pushes a delivery on the
 * fake collection, and shown then renders it and reads back headings and names. A later delivery
 * replaces the earlier one, which is how the single-group case is reached.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { RouteParams } from '../../core/routing/route-params';
import { FacilityRecord } from '../facility-record';
import { placeFakes, settle } from '../../../testing/place-fakes';
import { InfrastructuresPage } from './infrastructures.page';

// Setting up a page with the framework's elements takes a while on a busy machine.
vi.setConfig({ testTimeout: 30_000 });

/**
 * Sorted by order, the visible records of "m-eq" are lib (1) and pool (3), so Culture comes before
 * Sport although a Sport record is delivered first. Record x has the lowest order and would lead
 * the list if the menu id were not respected.
 */
const RECORDS: FacilityRecord[] = [
  { id: 'pool', menuId: 'm-eq', order: 3, type: 'Sport', name: 'Piscine' },
  { id: 'lib', menuId: 'm-eq', order: 1, type: 'Culture', name: 'Médiathèque' },
  { id: 'old', menuId: 'm-eq', order: 2, type: 'Sport', name: 'Ancien gymnase', hidden: true },
  { id: 'x', menuId: 'm-ailleurs', order: 0, type: 'Culture', name: 'Ailleurs' },
];

describe('InfrastructuresPage', () => {
  let fixture: ComponentFixture<InfrastructuresPage>;
  afterEach(() => fixture?.destroy());

  function open(params: RouteParams) {
    const { fakes, providers } = placeFakes();
    TestBed.configureTestingModule({ imports: [InfrastructuresPage], providers });
    fixture = TestBed.createComponent(InfrastructuresPage);
    // The collection type is a default: restInfos in params would replace it, being spread last.
    Object.assign(fixture.componentInstance, { restInfos: { type: 'infrastructures' }, ...params });
    fixture.detectChanges();
    return { page: fixture.componentInstance, fakes, element: fixture.nativeElement as HTMLElement };
  }

  // Headings and names are matched together in document order, so the flat list also tells which
  // heading stands above which rows. The last detectChanges renders what changed while settling.
  async function shown(element: HTMLElement): Promise<string[]> {
    fixture.detectChanges();
    await settle();
    fixture.detectChanges();
    return Array.from(element.querySelectorAll('.infrastructures-list__heading, .infrastructures-list__name')).map((row) => row.textContent?.trim() ?? '');
  }

  it.each<[string, RouteParams, string]>([
    ['the item name', { infos: { id: 'm-eq', name: 'Équipements' }, name: 'Autre' }, 'Équipements'],
    ['else the name given', { infos: { id: 'm-eq' }, name: 'Autre' }, 'Autre'],
    ['else nothing', { infos: { id: 'm-eq' } }, ''],
  ])('is titled by %s', (_label, params, title) => {
    expect(open(params).page.title).toBe(title);
  });

  it('shows headed groups in order of first appearance and no hidden row; one group has no heading', async () => {
    const { page, fakes, element } = open({ infos: { id: 'm-eq', name: 'Équipements' } });
    // Unset, not empty: nothing has been delivered yet.
    expect(page.categories).toBeUndefined();
    fakes.collection.next({ all: RECORDS });
    expect(await shown(element)).toEqual(['Culture', 'Médiathèque', 'Sport', 'Piscine']);
    // Maps each group's name to its position among the groups.
    expect(page.indexes).toEqual({ Culture: 0, Sport: 1 });
    // Leaves pool and the hidden old, so one group remains and its heading goes.
    fakes.collection.next({ all: RECORDS.filter((record) => record.type === 'Sport') });
    expect(await shown(element)).toEqual(['Piscine']);
  });

  it('opens a facility once per double tap, with the list title', async () => {
    const { page, fakes } = open({ infos: { id: 'm-eq', name: 'Équipements' } });
    // Both taps pass the same object, which is what the guard is asked about.
    await page.itemSelected(RECORDS[0]);
    await page.itemSelected(RECORDS[0]);
    expect(fakes.pages.push).toHaveBeenCalledTimes(1);
    // The first argument, the navigation stack, is cut off before comparing.
    expect(fakes.pages.push.mock.calls[0].slice(1)).toEqual(['InfrastructureContentPage', { data: RECORDS[0], parentTitle: 'Équipements', restInfos: { type: 'content' } }]);
  });
});
