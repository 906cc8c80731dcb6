/*
 * Builds the link tile with doubles for the store, the records, the web opener and the page
 * opener, then checks which opener a tap reaches and with which arguments. `create` sets up the
 * module and the inputs; the tap tests call `openLink()` directly and read the recorded calls,
 * while the last two tests look at the rendered elements. Tile routing itself is not doubled, so
 * the page names expected here come from the real routing code.
 */
import { TestBed } from '@angular/core/testing';
import { of } from 'rxjs';
import { FakeDevicePlatform } from '../../core/platform/device-platform.fake';
import { DevicePlatform } from '../../core/platform/device-platform.port';
import { FakeKeyValueStore } from '../../core/platform/key-value-store.fake';
import { KeyValueStore } from '../../core/platform/key-value-store.port';
import { PageOpener } from '../../core/routing/page-opener';
import { OpenWebviewProvider } from '../../core/services/open-webview.provider';
import { RestProvider } from '../../core/services/rest.provider';
import { CustomHomeItem } from './custom-home-item';
import { LinkItem } from './link-item';
import { restDouble } from '../../core/testing/rest-double';

/**
 * `m-bare` has a record without `url`, while `m-none`, used further down, has no record at all;
 * both must end with nothing opened. A collection name that is not a key here is answered with an
 * empty list.
 */
const collections: Record<string, unknown> = {
  webview: { all: [{ menuId: 'm-site', url: 'https://ville.test', browserMode: '_self' }, { menuId: 'm-bare' }] },
  pdf: { all: [{ menuId: 'm-budget', location: 'https://ville.test/budget.pdf' }] },
};

describe('LinkItem', () => {
  // Both mocks are replaced on each `create`, so read them after that call: they hold the calls of
  // the latest tile alone.
  let open: ReturnType<typeof vi.fn>;
  let push: ReturnType<typeof vi.fn>;

  // The default platform is Android, so a PDF tile takes the page route unless a test passes
  // `['ios']`.
  function create(item: CustomHomeItem, platforms = ['android'], disabledClick = false) {
    open = vi.fn(async () => true);
    push = vi.fn(async () => true);
    // The testing module can't be configured again once a component has been created from it, so a
    // test that calls `create` twice has to reset the module in between.
    TestBed.configureTestingModule({
      imports: [LinkItem],
      providers: [
        { provide: KeyValueStore, useValue: new FakeKeyValueStore() },
        { provide: RestProvider, useValue: restDouble({ findAll: (name: string) => of(collections[name] ?? { all: [] }, { all: [] }) }) },
        { provide: OpenWebviewProvider, useValue: { open } },
        { provide: PageOpener, useValue: { push } },
        { provide: DevicePlatform, useValue: new FakeDevicePlatform({ platforms, device: true, language: 'fr-FR' }) },
      ],
    });
    const fixture = TestBed.createComponent(LinkItem);
    fixture.componentRef.setInput('item', item);
    fixture.componentRef.setInput('disabledClick', disabledClick);
    fixture.detectChanges();
    return fixture;
  }

  // `menuId` and `properties.id` are set separately because they can differ: the record is looked
  // up by `properties.id`, while the `+external` mark sits in `menuId` alone.
  const tile = (menuId: string, properties: CustomHomeItem['properties']): CustomHomeItem => ({ menuId, componentId: 'link', properties });

  // The last column is the full argument list expected by the web opener. The first two rows share
  // the record of `m-site`, whose browser mode is `_self`: the plain tile passes it on, and the
  // `+external` one replaces it with `_system`.
  it.each([
    ['a web entry in its record browser mode', tile('m-site', { id: 'm-site', type: 'webview' }), ['android'], ['https://ville.test', 'yes', '_self']],
    ['a "+external" tile in the system browser whatever the record says', tile('m-site+external', { id: 'm-site', type: 'webview' }), ['android'], ['https://ville.test', 'yes', '_system']],
    ['a PDF on iOS in the in-app browser', tile('m-budget', { id: 'm-budget', type: 'pdf' }), ['ios'], ['https://ville.test/budget.pdf', 'yes', '_blank']],
  ] as [string, CustomHomeItem, string[], unknown[]][])('opens %s', async (_label, item, platforms, call) => {
    await create(item, platforms).componentInstance.openLink();
    // Comparing the whole list of calls also proves that the opener ran exactly once.
    expect(open.mock.calls).toEqual([call]);
    expect(push).not.toHaveBeenCalled();
  });

  // Neither case may fall back to a page: a web entry without a usable address ends the tap.
  it.each([
    ['a web record without address', tile('m-bare', { id: 'm-bare', type: 'webview' })],
    ['a web entry without record', tile('m-none', { id: 'm-none', type: 'webview' })],
  ])('opens nothing for %s', async (_label, item) => {
    await create(item).componentInstance.openLink();
    expect([open.mock.calls.length, push.mock.calls.length]).toEqual([0, 0]);
  });

  it.each([
    ['a PDF elsewhere than on iOS', tile('m-budget', { id: 'm-budget', type: 'pdf', name: 'Budget' }), 'PdfViewerPage', 'pdf'],
    ['any other entry', tile('m-agenda', { id: 'm-agenda', type: 'rss', subtype: 'agenda', name: 'Agenda' }), 'FluxListPage', 'flux'],
  ])('routes %s to its page, with the home as parent', async (_label, item, page, collection) => {
    await create(item).componentInstance.openLink();
    expect(open).not.toHaveBeenCalled();
    // The first argument, the navigation stack, is skipped: no `ion-nav` encloses the tile in this
    // fixture.
    const [, template, params] = push.mock.calls[0];
    expect(template).toBe(page);
    // A partial match, so routing may add further parameters without breaking the test. `parents`
    // is the one that the tile sets itself.
    expect(params).toEqual(expect.objectContaining({
      restInfos: { type: collection },
      menuState: 'enabled',
      pageId: item.properties!.id,
      menuId: item.properties!.id,
      infos: item.properties,
      pageName: item.properties!.name,
      parents: ['custom-home'],
    }));
  });

  it('does nothing while taps are disabled', async () => {
    // The third argument disables taps, which ends `openLink()` before any record is read or page
    // pushed.
    await create(tile('m-agenda', { id: 'm-agenda', type: 'rss' }), ['android'], true).componentInstance.openLink();
    expect([open.mock.calls.length, push.mock.calls.length]).toEqual([0, 0]);
  });

  it('shows the entry icon only when its options ask for it, and its name', () => {
    const withIcon = create(tile('a', { id: 'a', name: 'Agenda', icon: 'fa fa-calendar', customOptions: { icon: true } })).nativeElement as HTMLElement;
    expect(withIcon.querySelector('app-icon')).not.toBeNull();
    expect(withIcon.textContent!.trim()).toBe('Agenda');
    // Needed before the second `create`, which configures the module anew.
    TestBed.resetTestingModule();
    const bare = create(tile('a', { id: 'a', name: 'Agenda', icon: 'fa fa-calendar' })).nativeElement as HTMLElement;
    expect(bare.querySelector('app-icon')).toBeNull();
  });

  it('emits its menu id from the delete button of edit mode', () => {
    const fixture = create(tile('m-site+external', { id: 'm-site' }));
    fixture.componentRef.setInput('editMode', true);
    fixture.detectChanges();
    const deleted: string[] = [];
    fixture.componentInstance.onDelete.subscribe((id) => deleted.push(id));
    (fixture.nativeElement.querySelector('button-delete button') as HTMLButtonElement).click();
    // The emitted id is the tile's `menuId` with its suffix, not the `m-site` of its properties;
    // otherwise the plain and the external tile of one entry could not be told apart.
    expect(deleted).toEqual(['m-site+external']);
  });
});
