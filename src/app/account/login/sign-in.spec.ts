import { HttpErrorResponse } from '@angular/common/http';
import { clientRecordUrl, contactEmail, contactWithEmail, demoTownId, describeFailure, placedByHost, refusalKeys, signInToken } from './sign-in';

describe('sign-in rules', () => {
  it.each<[string, unknown, boolean]>([
    ['', 'enabled', false],
    ['', undefined, false],
    ['Inscription', undefined, true],
    ['', false, true],
  ])('title %j and menu state %j: placed by a host %s', (title, menuState, placed) => {
    expect(placedByHost(title, menuState)).toBe(placed);
  });

  it.each<[unknown, string | null]>([
    [{ id: 'tok-1', ttl: 1209600 }, 'tok-1'],
    [{ id: '' }, null],
    [{ id: 42 }, null],
    [{}, null],
    [['tok-1'], null],
    ['tok-1', null],
    [null, null],
  ])('the token of %j: %j', (answer, token) => {
    expect(signInToken(answer)).toBe(token);
  });

  it.each<[unknown, [string, string] | null]>([
    [new HttpErrorResponse({ status: 401 }), ['pages.login.WrongInfos', 'pages.login.AddOrPwWr']],
    [new HttpErrorResponse({ status: 403 }), ['pages.login.AlmostDone', 'pages.login.ActivationLink']],
    [new HttpErrorResponse({ status: 500 }), null],
    [new HttpErrorResponse({ status: 0 }), null],
    [new Error('no token in the sign-in answer'), null],
  ])('a refusal %s says %j', (error, keys) => {
    expect(refusalKeys(error)).toEqual(keys);
  });

  it('says a failure by its status or message only, never its address', () => {
    expect(describeFailure(new HttpErrorResponse({ status: 404, url: 'https://backend.test/client/one?id=secret' }))).toBe('status 404');
    expect(describeFailure(new Error('timeout'))).toBe('timeout');
    expect(describeFailure('what')).toBe('unknown failure');
  });

  it('reads the stored e-mail, and keeps the rest of the contact when signing in', () => {
    expect(contactEmail({ email: 'c@m.fr', firstname: 'Camille' })).toBe('c@m.fr');
    expect([contactEmail({ email: '' }), contactEmail(['c@m.fr']), contactEmail(null)]).toEqual([null, null, null]);
    const stored = { firstname: 'Camille', email: 'old@m.fr' };
    expect(contactWithEmail(stored, 'new@m.fr')).toEqual({ firstname: 'Camille', email: 'new@m.fr' });
    expect(stored.email).toBe('old@m.fr');
    expect(contactWithEmail('junk', 'new@m.fr')).toEqual({ email: 'new@m.fr' });
  });

  it.each<[unknown, string | null]>([
    [{ id: 'town-2', name: 'Vilmora' }, 'town-2'],
    [{ id: '' }, null],
    [{ error: 'not found' }, null],
    [null, null],
  ])('a demo code that finds %j names the town %j', (found, id) => {
    expect(demoTownId(found)).toBe(id);
  });

  it('asks for a town record in the stored language, or none', () => {
    expect(clientRecordUrl('https://backend.test/', 'town 2', 'en')).toBe('https://backend.test/client/one?__version=2&id=town%202&language=en');
    expect(clientRecordUrl('https://backend.test/', 'town-2', null)).toBe('https://backend.test/client/one?__version=2&id=town-2&language=null');
    expect(clientRecordUrl('https://backend.test/', 'town-2', '')).toBe('https://backend.test/client/one?__version=2&id=town-2&language=null');
  });
});
