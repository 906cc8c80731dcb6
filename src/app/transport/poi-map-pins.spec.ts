/*
 * Checks how points become pin options, how the town map is configured, and how PinLayer keeps its
 * own list in step with the pins on a fake map. Adding a pin is asynchronous while removing one is
 * immediate, so the layer tests wait a turn after a selection before they compare. They look at
 * both sides, the map's pins and the layer's list, because a pin left in only one of them would be
 * a leak or a ghost.
 */
import { DeviceGeolocation } from '../core/platform/device-geolocation.port';
import { FakeMapHandle } from '../core/platform/map-view.fake';
import { MapHandle, PinHandle } from '../core/platform/map-view.port';
import { PinLayer, pinOptions, plainPins, setUpMap } from './poi-map-pins';
import { MapPoint } from './poi-map-points';

/**
 * The fields are spread last, so a test can also blank a coordinate by passing undefined.
 */
const point = (id: string, fields: Partial<MapPoint> = {}): MapPoint => ({ id, name: `Lieu ${id}`, latitude: 47.39, longitude: 0.68, ...fields });

describe('map pins', () => {
  it('draws a pin for each point with a position, in point order, its tip at the position', () => {
    // Points b and c have no usable latitude and are skipped, while the numeric string of d is
    // accepted and comes out as the number 47.4.
    const pins = plainPins([point('a'), point('b', { latitude: undefined }), point('c', { latitude: '' as unknown as number }), point('d', { latitude: '47.4' as unknown as number })]);
    expect(pins.map((options) => [options.data.id, options.position, options.title, options.zIndex])).toEqual([
      ['a', { lat: 47.39, lng: 0.68 }, 'Lieu a', undefined],
      ['d', { lat: 47.4, lng: 0.68 }, 'Lieu d', undefined],
    ]);
    // At a ratio of 2, the 30 device pixels below the tip become 30 / 2 = 15, the value expected
    // in the anchor.
    const options = pinOptions(point('a'), true, 2)!;
    expect(options.icon.anchor).toEqual({ x: options.icon.size.width / 2, y: options.icon.size.height - 15 });
  });

  it('sets the town map up without controls, with every gesture, the position and the traffic', () => {
    const map = new FakeMapHandle(document.createElement('div'), { target: { lat: 0, lng: 0 }, zoom: 3 }, {} as DeviceGeolocation);
    setUpMap(map, { target: { lat: 47.4, lng: 0.69 }, zoom: 14 });
    // The calls are listed in order: the camera is sent with the settings and then once more
    // alone, after the map was made visible.
    expect(map.optionsSet).toEqual([
      {
        camera: { target: { lat: 47.4, lng: 0.69 }, zoom: 14 },
        controls: { compass: false, indoorPicker: false, mapToolbar: false, myLocationButton: false, zoom: false },
        gestures: { rotate: true, scroll: true, tilt: true, zoom: true },
      },
      { camera: { target: { lat: 47.4, lng: 0.69 }, zoom: 14 } },
    ]);
    expect([map.myLocationEnabled, map.visible, map.trafficEnabled]).toEqual([true, true, true]);
  });

  describe('PinLayer', () => {
    let map: FakeMapHandle | null;
    let ended: boolean;
    let taps: string[];
    let layer: PinLayer;
    // Writes a pin as its id, followed by its zIndex if it has one. Dataset values are strings, so
    // '0' is truthy and a pin put back reads 'a:0', while one from plainPins, which sets no
    // zIndex, reads 'a'.
    const shown = () => [...(map as FakeMapHandle).pins].map((pin) => `${pin.dataset['id']}${pin.dataset['zIndex'] ? `:${pin.dataset['zIndex']}` : ''}`);
    const held = () => layer.displayedMarker.map((pin) => pin.data.id);
    const pinOf = (id: string) => layer.displayedMarker.find((pin) => pin.data.id === id)!;

    beforeEach(async () => {
      map = new FakeMapHandle(document.createElement('div'), { target: { lat: 47.4, lng: 0.69 }, zoom: 14 }, {} as DeviceGeolocation);
      ended = false;
      taps = [];
      // The layer receives functions rather than values, so a test can change the map or the ended
      // flag afterwards and the layer sees it at its next check.
      layer = new PinLayer(
        () => map as MapHandle | null,
        (pin) => taps.push(String(pin.data.id)),
        () => ended,
      );
      await layer.addAllMarkers(plainPins([point('a'), point('b'), point('c')]));
    });

    it('keeps the pins it added, each wired to the tap', () => {
      expect([shown(), held()]).toEqual([
        ['a', 'b', 'c'],
        ['a', 'b', 'c'],
      ]);
      [...map!.pins][1].click();
      expect(taps).toEqual(['b']);
    });

    it('a selection replaces the tapped pin by its selected one; another selection puts the first back', async () => {
      layer.select(pinOf('a'));
      // select does not return the redraw's promise; until this turn has passed, the old pin is
      // gone and no selection is recorded.
      await Promise.resolve();
      expect([shown(), layer.previousClickedMarker?.markerData.id]).toEqual([['b', 'c', 'a:1'], 'a']);
      layer.select(pinOf('b'));
      await Promise.resolve();
      // Pin a returns with zIndex 0 before b is redrawn with 1, which gives the order c, a, b.
      expect([shown(), layer.previousClickedMarker?.markerData.id]).toEqual([['c', 'a:0', 'b:1'], 'b']);
      layer.unselect();
      await Promise.resolve();
      expect([shown(), layer.previousClickedMarker]).toEqual([['c', 'a:0', 'b:0'], undefined]);
      layer.unselect();
      await Promise.resolve();
      expect(shown()).toHaveLength(3);
    });

    it('tapping the selected pin again draws a fresh selected pin', async () => {
      layer.select(pinOf('a'));
      await Promise.resolve();
      // The ids match, so the branch that puts the previous pin back is skipped; otherwise a would
      // be drawn twice, once plain and once selected.
      layer.select(layer.previousClickedMarker!.marker as PinHandle<MapPoint>);
      await Promise.resolve();
      expect([shown(), held()]).toEqual([
        ['b', 'c', 'a:1'],
        ['b', 'c', 'a'],
      ]);
    });

    it('clears every pin and the selection, and drops the pins still on their way', async () => {
      layer.select(pinOf('a'));
      // This pin notes the layer's generation before it waits. clear() raises the number, so on
      // arrival the two differ and the pin is removed; the selected pin of a, also pending, meets
      // the same end.
      const late = layer.addMarker(pinOptions(point('d'), false)!, false);
      layer.clear();
      await late;
      await Promise.resolve();
      expect([shown(), held(), layer.previousClickedMarker]).toEqual([[], [], undefined]);
    });

    it('once ended, a pin that arrives is taken off; without a map nothing is added', async () => {
      // The flag is read after the map has delivered the pin, so d is added and then removed at
      // once.
      ended = true;
      await layer.updateMarker(point('d'), false);
      expect(shown()).toEqual(['a', 'b', 'c']);
      ended = false;
      const before = map;
      map = null;
      await layer.updateMarker(point('d'), false);
      // The map is put back because shown() reads its pins.
      map = before;
      await layer.updateMarker(point('e', { longitude: undefined }), false);
      expect(shown()).toEqual(['a', 'b', 'c']);
    });
  });
});
