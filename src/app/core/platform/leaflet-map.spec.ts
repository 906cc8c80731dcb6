import * as Leaflet from 'leaflet';
import { describe, expect, it } from 'vitest';
import { leafletOf } from './leaflet-map';

describe('leafletOf', () => {
  // The production bundle hands the CommonJS library over under `default`; other bundlers as a namespace.
  it.each([
    ['a namespace', Leaflet],
    ['a default export', { default: Leaflet }],
  ])('takes the library from %s', (_shape, module) => {
    expect(leafletOf(module as never).map).toBe(Leaflet.map);
  });

  it('says so when neither shape holds the library', () => {
    expect(() => leafletOf({ default: {} } as never)).toThrow(TypeError);
  });
});
