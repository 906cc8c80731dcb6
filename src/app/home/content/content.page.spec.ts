/*
 * Drives ContentPage through its rendered DOM, with the collection replaced by a Subject that each
 * test feeds by hand. The open helper builds the stubs, sets the navigation parameters and hands
 * back readers for the title and body; tests then push answers and settle before looking again.
 * Between them the cases cover the page's ways in: text already in hand, a menu entry, and a
 * record tapped in a list. The last block calls contentHtml directly.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { MenuController } from '@ionic-parts/providers/menu-controller';
import { LazyModalController } from '../../core/overlays';
import { Subject } from 'rxjs';
import { FakeDevicePlatform, FAKE_DEVICES } from '../../core/platform/device-platform.fake';
import { DevicePlatform } from '../../core/platform/device-platform.port';
import { RouteParams } from '../../core/routing/route-params';
import { OpenWebviewProvider } from '../../core/services/open-webview.provider';
import { RestProvider } from '../../core/services/rest.provider';
import { ContentPage, contentHtml } from './content.page';
import { settle as settleAll } from '../../core/testing/settle';

describe('ContentPage', () => {
  let content: Subject<unknown>;
  // Only findAll is faked. The two pickers are the real RestProvider methods, run with this stub
  // as their `this`, so the choice of record is tested with the code the page really uses.
  let rest: { findAll: ReturnType<typeof vi.fn>; find: RestProvider['find']; findByMenuId: RestProvider['findByMenuId'] };
  let opener: { addLinks: ReturnType<typeof vi.fn> };
  let modal: { dismiss: ReturnType<typeof vi.fn> };
  let fixture: ComponentFixture<ContentPage>;

  const settle = (): Promise<void> => settleAll(fixture, 4);

  async function open(params: RouteParams) {
    // A Subject holds no value, so nothing reaches the page until a test calls next; that lets a
    // test look at the page before its first answer.
    content = new Subject();
    rest = { findAll: vi.fn(() => content), find: RestProvider.prototype.find, findByMenuId: RestProvider.prototype.findByMenuId };
    opener = { addLinks: vi.fn(async () => true) };
    modal = { dismiss: vi.fn(async () => true) };
    TestBed.configureTestingModule({
      imports: [ContentPage],
      providers: [
        { provide: RestProvider, useValue: rest },
        { provide: OpenWebviewProvider, useValue: opener },
        { provide: DevicePlatform, useValue: new FakeDevicePlatform(FAKE_DEVICES['android']) },
        { provide: LazyModalController, useValue: modal },
        { provide: MenuController, useValue: { toggle: vi.fn() } },
      ],
    });
    fixture = TestBed.createComponent(ContentPage);
    // The parameters must be in place before the first detectChanges, which runs ngOnInit; that is
    // where the page picks its record, its title and the way it loads.
    Object.assign(fixture.componentInstance, params);
    fixture.detectChanges();
    // The page calls addLinks from a promise callback after platform.ready(), so expectations on
    // it hold only once pending work has run.
    await settle();
    const element = fixture.nativeElement as HTMLElement;
    return {
      page: fixture.componentInstance,
      element,
      // A function rather than an element, because the body appears or changes after later answers
      // and has to be looked up again each time.
      body: () => element.querySelector<HTMLElement>('.content-page__body'),
      title: () => element.querySelector('ion-title')?.textContent?.trim(),
    };
  }

  afterEach(() => {
    fixture?.destroy();
    // Code slipping out of a record would set this global; clearing it keeps one test's result
    // from leaking into the next.
    delete (window as { hit?: unknown }).hit;
  });

  // With no type in restInfos, getAll shows the given record directly instead of following a
  // collection.
  it('shows the privacy notice at once, with its links made, a close button and no request', async () => {
    const { body, title, element } = await open({
      data: { isModal: true, title: 'Informations', content: '<p>Écrivez à dpo@vilmora.fr ou voyez https://www.vilmora.test/rgpd</p>' },
      restInfos: {},
    });
    expect(title()).toBe('Informations');
    expect(rest.findAll).not.toHaveBeenCalled();
    const links = Array.from(body()!.querySelectorAll('a')).map((link) => link.getAttribute('href'));
    // The text goes through contentHtml twice, in ngOnInit and again in show. Exactly two links
    // here means that the second pass did not wrap the first one's links again.
    expect(links).toEqual(['mailto:dpo@vilmora.fr', 'https://www.vilmora.test/rgpd']);
    expect(opener.addLinks).toHaveBeenCalledTimes(1);
    element.querySelector<HTMLElement>('.content-page__close')!.click();
    expect(modal.dismiss).toHaveBeenCalled();
  });

  // An empty string counts as no content, so ngOnInit takes the getAllById branch, which returns
  // at once without a type. show is not reached, and the title and close button have to appear
  // without it.
  it('shows an empty privacy notice with its title and close button, loading nothing', async () => {
    const { body, title, element } = await open({ data: { isModal: true, title: 'Informations', content: '' }, restInfos: {} });
    expect(title()).toBe('Informations');
    expect(element.querySelector('.content-page__close')).not.toBeNull();
    expect(body()).toBeNull();
    expect(rest.findAll).not.toHaveBeenCalled();
  });

  it('shows, for a menu entry, its record of lowest order at each answer, keeping the entry name as title', async () => {
    const { body, title, element } = await open({ infos: { id: 'm-infos', name: 'Infos pratiques', type: 'content' }, restInfos: { type: 'content' }, menuState: 'enabled' });
    expect(rest.findAll).toHaveBeenCalledWith('content');
    expect(body()).toBeNull();
    expect(element.querySelector('menu-toggle-button ion-button')).not.toBeNull();
    // The wanted record, order 1, sits second in the array, so taking the first element as it
    // comes would show "trois".
    content.next({
      all: [
        { id: 'r3', menuId: 'm-infos', order: 3, title: 'Trois', content: '<p>trois</p>' },
        { id: 'r1', menuId: 'm-infos', order: 1, title: 'Un', content: '<p>stocké, voir www.vilmora.fr</p>' },
        { id: 'r2', menuId: 'm-infos', order: 2, title: 'Deux', content: '<p>deux</p>' },
      ],
    });
    await settle();
    expect(body()?.textContent).toBe('stocké, voir www.vilmora.fr');
    expect(body()?.querySelector('a')?.getAttribute('href')).toBe('http://www.vilmora.fr');
    content.next({ all: [{ id: 'r1', menuId: 'm-infos', order: 1, title: 'Un', content: '<p>du serveur</p>' }] });
    await settle();
    expect(body()?.textContent).toBe('du serveur');
    // The pick finds nothing in an empty list, so follow skips show and the last text stays on
    // screen.
    content.next({ all: [] });
    await settle();
    expect(body()?.textContent).toBe('du serveur');
    // The title is worked out once in ngOnInit from the entry's name; the records' own titles,
    // such as "Un", do not replace it.
    expect(title()).toBe('Infos pratiques');
    // Three answers came in, but only the two that held a record went through show.
    expect(opener.addLinks).toHaveBeenCalledTimes(2);
  });

  it('takes a record tapped in a list again from its collection, by id', async () => {
    const { body, title } = await open({ data: { id: 'g2', menuId: 'm-guides', title: 'Guide', content: '<p>donné</p>' }, parentTitle: 'Guides', restInfos: { type: 'content' } });
    expect(title()).toBe('Guide');
    // The text given with the parameters is not displayed while a collection is due to answer; the
    // body waits for the first record found.
    expect(body()).toBeNull();
    // Both records share the menu id, so only a pick by id reaches g2. It has no title, and the
    // page keeps the one it was opened with.
    content.next({ all: [{ id: 'g1', menuId: 'm-guides', content: '<p>autre</p>' }, { id: 'g2', menuId: 'm-guides', content: '<p>à jour</p>' }] });
    await settle();
    expect(body()?.textContent).toBe('à jour');
  });

  // The title is taken from name, then title, then parentTitle; this record has neither of the
  // first two.
  it('falls back on the parent title', async () => {
    const { title } = await open({ data: { id: 'x', content: '<p>x</p>' }, parentTitle: 'Guides', restInfos: { type: 'content' } });
    expect(title()).toBe('Guides');
  });

  // Each way of running code writes its own number to window.hit: 1 for the image, 2 for the link,
  // 3 for the script and 4 for the frame.
  it('shows the text of a record carrying code and runs none of it', async () => {
    const { body } = await open({ infos: { id: 'm-x', name: 'X' }, restInfos: { type: 'content' } });
    content.next({
      all: [
        {
          id: 'bad',
          menuId: 'm-x',
          content:
            '<p>Image <img src=x onerror="window.hit = 1"> et <a href="javascript:window.hit=2">lien piégé</a>' +
            '<script>window.hit = 3</script> <a href="https://ok.test/" browserMode="_system">bon lien</a></p>' +
            '<iframe src="https://docs.test/budget.pdf"></iframe><iframe src="javascript:parent.hit=4"></iframe>',
        },
      ],
    });
    await settle();
    const shown = body()!;
    // The double space is what surrounded the image; the script's source must not turn up as text
    // either.
    expect(shown.textContent).toBe('Image  et lien piégé bon lien');
    expect(shown.querySelector('[onerror], script')).toBeNull();
    const links = Array.from(shown.querySelectorAll('a'));
    // The first link loses its href but keeps its element and its text.
    expect(links.map((link) => link.getAttribute('href'))).toEqual([null, 'https://ok.test/']);
    expect(links[1].getAttribute('browserMode')).toBe('_system');
    expect(Array.from(shown.querySelectorAll('iframe')).map((frame) => frame.getAttribute('src'))).toEqual(['https://docs.test/budget.pdf']);
    // Clicked because a javascript: address would run only when the link is followed.
    links[0].click();
    expect((window as { hit?: unknown }).hit).toBeUndefined();
  });

  it('stops following the collection when it is closed', async () => {
    await open({ infos: { id: 'm-x', name: 'X' }, restInfos: { type: 'content' } });
    fixture.destroy();
    // Checked right after destroy, since ngOnDestroy unsubscribes synchronously. The destroy in
    // afterEach then finds the fixture already gone and does nothing.
    expect(content.observed).toBe(false);
  });
});

describe('contentHtml', () => {
  it('links plain addresses and leaves existing links alone', () => {
    // The first address is already the text of a link and must not be nested in another; only the
    // second, in plain text, gets an anchor.
    expect(contentHtml('<p>Voir <a href="https://a.test/">https://a.test/</a> et https://b.test/x</p>')).toBe(
      '<p>Voir <a href="https://a.test/">https://a.test/</a> et <a href="https://b.test/x">https://b.test/x</a></p>',
    );
    // A record may carry no content, and setContent passes that straight on, so undefined has to
    // give an empty string.
    expect(contentHtml(undefined)).toBe('');
  });
});
