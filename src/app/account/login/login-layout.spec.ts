/*
 * Checks through tables which layout a login type leads to and which text becomes the page title,
 * including values of the wrong type.
 */
import { loginLayout, loginTitle } from './login-layout';

describe('loginLayout', () => {
  // Known types win over the client's setting. Only 'login' consults it, and falls back to 'full',
  // even when the client's value is again 'login'. Matching is case-sensitive, so 'Full' gives
  // null.
  it.each([
    ['full', undefined, 'full'],
    ['demo', 'single', 'demo'],
    ['single', undefined, 'single'],
    ['clientCode', 'adfs', 'clientCode'],
    ['adfs', 'full', 'adfs'],
    // A side-menu entry of type "login" follows the client's login type.
    ['login', 'single', 'single'],
    ['login', 'adfs', 'adfs'],
    ['login', 'full', 'full'],
    ['login', undefined, 'full'],
    ['login', 'other', 'full'],
    ['login', 'login', 'full'],
    // Nothing else shows a layout.
    ['Full', undefined, null],
    ['home', 'single', null],
    ['', 'single', null],
    [undefined, 'single', null],
    [null, undefined, null],
    [42, undefined, null],
  ])('type %j with client login type %j: %j', (type, clientLoginType, layout) => {
    expect(loginLayout(type, clientLoginType)).toBe(layout);
  });
});

describe('loginTitle', () => {
  // Empty strings and non-strings are skipped like missing values: { name: 42 } under '' ends at
  // 'Connexion'.
  it.each([
    [{ name: 'Mon espace', title: 'Connexion', type: 'full' }, 'Parent', 'Mon espace'],
    [{ title: 'Se connecter' }, 'Parent', 'Se connecter'],
    [{ name: '', title: '' }, 'Parent', 'Parent'],
    [{}, undefined, 'Connexion'],
    [undefined, 'Parent', 'Parent'],
    [undefined, undefined, 'Connexion'],
    [{ name: 42 }, '', 'Connexion'],
  ])('%j under %j: %j', (infos, parentTitle, title) => {
    expect(loginTitle(infos as { name?: unknown }, parentTitle)).toBe(title);
  });
});
