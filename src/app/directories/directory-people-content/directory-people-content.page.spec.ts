/*
 * Checks the page of one official from two sides. The contact rows are tested by calling
 * officialRows directly, while the Twitter, Facebook and text cases create the real page over
 * fakes and look at what reached the fake web opener. The Twitter address comes from a global
 * config object, so every test runs with a replaced one that is put back afterwards. The last test
 * leaves out the record and pushes a collection answer by hand, to follow the deep route.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { RouteParams } from '../../core/routing/route-params';
import { OfficialRecord } from '../official-record';
import { placeFakes, settle } from '../../../testing/place-fakes';
import { DirectoryPeopleContentPage, officialRows } from './directory-people-content.page';

// Setting up a page with the framework's elements takes a while on a busy machine.
vi.setConfig({ testTimeout: 30_000 });

/**
 * The text holds a web address, an e-mail address, a phone number and an image with an event
 * handler, so one record covers the three kinds of link and the removal of the handler.
 */
const MAYOR: OfficialRecord = {
  id: 'el-1',
  menuId: 'm-elus',
  firstname: 'Hélène',
  lastname: 'Barrault',
  mission: 'Maire',
  cellphone: '06 11 22 33 44',
  email: 'maire@v.test',
  twitter: '@maire',
  facebook: { url: 'https://fb.test/maire', name: 'Hélène B.' },
  content: '<p>Site https://www.vilmora.test/ ou maire@vilmora.fr, 02 47 00 00 11 <img src=x onerror="top.__xss=1"></p>',
};

describe('DirectoryPeopleContentPage', () => {
  let fixture: ComponentFixture<DirectoryPeopleContentPage>;
  let config: Record<string, unknown>;
  beforeEach(() => {
    config = (window as unknown as { $$config?: Record<string, unknown> }).$$config ?? {};
    // A new object is spread from the old one, so the saved config is never changed and afterEach
    // can restore it as it was.
    (window as unknown as { $$config: Record<string, unknown> }).$$config = { ...config, 'twitter-profile-address': 'https://tw.test/' };
  });
  afterEach(() => {
    // The row tests create no fixture, hence the optional call.
    fixture?.destroy();
    (window as unknown as { $$config: Record<string, unknown> }).$$config = config;
  });

  function open(params: RouteParams) {
    const { fakes, providers } = placeFakes();
    TestBed.configureTestingModule({ imports: [DirectoryPeopleContentPage], providers });
    fixture = TestBed.createComponent(DirectoryPeopleContentPage);
    // Inputs are assigned before the first detectChanges, because that call runs ngOnInit, which
    // chooses between record and deep route.
    Object.assign(fixture.componentInstance, params);
    fixture.detectChanges();
    return { page: fixture.componentInstance, fakes, element: fixture.nativeElement as HTMLElement };
  }

  it.each<[string, OfficialRecord, string[]]>([
    ['every row', MAYOR, ['phone:06 11 22 33 44:tel:06 11 22 33 44', 'email:maire@v.test:mailto:maire@v.test', 'twitter:@maire', 'facebook:Hélène B.']],
    ['a Facebook record without url keeps its row', { facebook: { name: 'Page' } }, ['facebook:Page']],
    ['nothing set', { cellphone: '', email: '', twitter: '' }, []],
  ])('rows: %s', (_label, record, rows) => {
    const shown = officialRows(record, { twitter: vi.fn(), facebook: vi.fn() });
    expect(shown.map((row) => [row.kind, row.text, row.href].filter((part) => part !== undefined).join(':'))).toEqual(rows);
  });

  it.each<[string, string]>([
    ['@maire', 'https://tw.test/maire'],
    ['Suivez @maire', 'Suivez https://tw.test/maire'],
    ['@a @b', 'https://tw.test/a @b'],
    ['https://twitter.example/maire', 'https://twitter.example/maire'],
  ])('openTwitter(%j) opens %s', (twitter, address) => {
    const { page, fakes } = open({ data: MAYOR });
    page.openTwitter(twitter);
    expect(fakes.web.open.mock.calls).toEqual([[address, 'yes']]);
  });

  it('opens Facebook in a new browser only with an address', () => {
    const { page, fakes } = open({ data: MAYOR });
    page.openFacebook(undefined);
    page.openFacebook('https://fb.test/maire');
    expect(fakes.web.open.mock.calls).toEqual([['https://fb.test/maire', 'yes', '_blank']]);
  });

  it('shows a copy of the official titled by the names, the text linked and made safe', async () => {
    const { page, element, fakes } = open({ data: MAYOR });
    expect(page.title).toBe('Hélène Barrault');
    expect(page.infos).not.toBe(MAYOR);
    const text = element.querySelector('.place-html--content')!;
    expect(Array.from(text.querySelectorAll('a')).map((link) => link.getAttribute('href'))).toEqual(['https://www.vilmora.test/', 'mailto:maire@vilmora.fr', 'tel:0247000011']);
    expect(text.innerHTML).not.toContain('onerror');
    // addLinks is called from a promise callback after platform.ready(), so it can't be expected
    // before pending promises have run.
    await settle();
    expect(fakes.web.addLinks).toHaveBeenCalled();
  });

  it('opened without a record, reads its item and shows the lowest-order official', () => {
    const { page, fakes } = open({ infos: { id: 'm-maire', name: 'Le maire' }, restInfos: { type: 'elus' } });
    expect(page.title).toBe('Le maire');
    // The record of order 2 comes first in the answer, so the title proves that order decides and
    // not position. The title is set during the delivery itself, without another detectChanges.
    fakes.collection.next({ all: [{ ...MAYOR, id: 'b', menuId: 'm-maire', order: 2, firstname: 'Jean' }, { ...MAYOR, menuId: 'm-maire', order: 1 }] });
    expect(page.title).toBe('Hélène Barrault');
  });
});
