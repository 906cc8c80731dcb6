/*
 * Checks how an address becomes an in-app link: linkOf for a page address under a base path,
 * nativeLink for an address handed over by the phone, and WebDeepLinks for the page's own address.
 * The browser cases share the test page's history, so each sets its address before building
 * WebDeepLinks, whose constructor reads and resets it at once.
 */
import { firstValueFrom } from 'rxjs';
import { linkOf } from './deep-links.port';
import { nativeLink } from './deep-links.native';
import { WebDeepLinks } from './deep-links.web';

describe('deep links', () => {
  it.each([
    ['/', '', '/', null],
    ['/index.html', '', '/', null],
    ['/m-mairie/m-elus', '', '/', '/m-mairie/m-elus'],
    ['/verify.html', '?uid=U&token=T', '/', '/verify.html?uid=U&token=T'],
    ['/m-actus', '?', '/', '/m-actus'],
    ['/app/m-actus', '', '/app/', '/m-actus'],
    ['/app', '', '/app/', null],
    ['/other/m-actus', '', '/app/', null],
  ])('the address %s%s under %s is the link %j', (path, search, base, link) => {
    expect(linkOf(path, search, base)).toBe(link);
  });

  it.each([
    ['https://town.example/m-mairie/m-elus', '/m-mairie/m-elus'],
    ['https://town.example/verify.html?uid=U&token=T', '/verify.html?uid=U&token=T'],
    ['vilmora://m-mairie/m-elus', '/m-mairie/m-elus'],
    ['vilmora://m-actus', '/m-actus'],
    ['not an address', null],
  ])('the phone opens %s: %j', (address, link) => {
    expect(nativeLink(address)).toBe(link);
  });

  it('in the browser, reads the page address once and puts the app page back in the address bar', async () => {
    history.replaceState(null, '', '/verify.html?uid=U&token=T');
    const links = new WebDeepLinks(document);
    expect(location.pathname + location.search).toBe('/');
    // The link was emitted in the constructor, before this subscription; the ReplaySubject still
    // delivers it.
    expect(await firstValueFrom(links.links)).toBe('/verify.html?uid=U&token=T');
    const none: string[] = [];
    // The first instance left the address at the base path, so a second one finds no link.
    new WebDeepLinks(document).links.subscribe((link) => none.push(link));
    expect(none).toEqual([]);
  });

  it.each(['/?access_token=X', '/index.html?access_token=X'])('puts the app page back in the address bar after %s, which is no link', async (start) => {
    history.replaceState(null, '', start);
    const links: string[] = [];
    new WebDeepLinks(document).links.subscribe((link) => links.push(link));
    expect(location.pathname + location.search).toBe('/');
    expect(links).toEqual([]);
  });
});
