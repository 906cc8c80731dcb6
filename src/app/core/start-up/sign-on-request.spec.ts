/*
 * Passes its own configuration to `signOnRequest`, so the default `appConfig()` is not evaluated
 * here. The first tests check the address that is built and the settings that yield null instead
 * of a request. The `codeOf` table then feeds one request a range of loaded addresses: a code
 * comes back only when origin, path and `state` all match and the code is not empty.
 */
import { AppConfig } from '../app-config';
import { signOnRequest } from './sign-on-request';

const CONFIG: AppConfig = {
  'sso-authorize-address': 'https://sso.example/adfs/oauth2/authorize',
  'sso-client-id': '0f8fad5b-d9cb-469f-a165-70867728950e',
  'sso-callback-address': 'https://api.example/auth/malborin/cb',
};

describe('signOnRequest', () => {
  it('builds the authorisation address with the encoded callback and a fresh state', () => {
    // Two requests from the same settings, so that the only thing that can differ between them is
    // the random `state`.
    const first = signOnRequest(CONFIG)!;
    const second = signOnRequest(CONFIG)!;
    // The callback stands in the query twice, percent-encoded, as `resource` and as
    // `redirect_uri`. The `state` has to be read from the request because it changes at each call;
    // being hexadecimal, it passes through the encoding unchanged.
    expect(first.address).toBe(
      'https://sso.example/adfs/oauth2/authorize?response_type=code&client_id=0f8fad5b-d9cb-469f-a165-70867728950e' +
        '&resource=https%3A%2F%2Fapi.example%2Fauth%2Fmalborin%2Fcb&redirect_uri=https%3A%2F%2Fapi.example%2Fauth%2Fmalborin%2Fcb' +
        `&state=${first.state}`,
    );
    // 16 random bytes at two hexadecimal digits each give 32 characters; a byte of 7 must come out
    // as "07", or the length would vary.
    expect(first.state).toMatch(/^[0-9a-f]{32}$/);
    expect(second.state).not.toBe(first.state);
  });

  it.each([
    ['no authorisation address', { ...CONFIG, 'sso-authorize-address': '' }],
    ['no callback address', { ...CONFIG, 'sso-callback-address': undefined }],
    ['a callback that is no address', { ...CONFIG, 'sso-callback-address': 'not an address' }],
  ])('is null with %s', (_label, config) => {
    expect(signOnRequest(config)).toBeNull();
  });

  describe('codeOf', () => {
    // Built while the tests are being collected, not in a `beforeEach`: the rows below put `state`
    // into their addresses as soon as `it.each` is called.
    const request = signOnRequest(CONFIG)!;
    const state = request.state;
    it.each([
      ['our callback with code and state', `https://api.example/auth/malborin/cb?code=abc&state=${state}`, 'abc'],
      ['state first, more keys after', `https://api.example/auth/malborin/cb?state=${state}&code=abc&session=1`, 'abc'],
      ['a trailing slash on the path', `https://api.example/auth/malborin/cb/?code=abc&state=${state}`, 'abc'],
      ['an encoded code', `https://api.example/auth/malborin/cb?code=a%2Bb%3D&state=${state}`, 'a+b='],
      ['"qrcode=" on our callback', `https://api.example/auth/malborin/cb?qrcode=abc&state=${state}`, null],
      ['"error_code=" on our callback', `https://api.example/auth/malborin/cb?error_code=abc&state=${state}`, null],
      ['an empty code', `https://api.example/auth/malborin/cb?code=&state=${state}`, null],
      ['a foreign host', `https://evil.example/auth/malborin/cb?code=abc&state=${state}`, null],
      ['another scheme', `http://api.example/auth/malborin/cb?code=abc&state=${state}`, null],
      ['another path on our host', `https://api.example/other?code=abc&state=${state}`, null],
      ['a longer path', `https://api.example/auth/malborin/cbx?code=abc&state=${state}`, null],
      ['the callback named in the query of another site', `https://evil.example/?next=https://api.example/auth/malborin/cb&code=abc&state=${state}`, null],
      ['a wrong state', 'https://api.example/auth/malborin/cb?code=abc&state=0000', null],
      ['no state', 'https://api.example/auth/malborin/cb?code=abc', null],
      ['no address', undefined, null],
      ['no valid address', 'code=abc', null],
    ])('%s: %s', (_label, loaded, code) => {
      expect(request.codeOf(loaded)).toBe(code);
    });
  });
});
