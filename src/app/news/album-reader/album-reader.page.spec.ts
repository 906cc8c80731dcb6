/*
 * Each gesture sequence must leave the page's own flag and the three swipe switches in agreement;
 * the page is built directly, with no template or Swiper.
 */
import { AlbumReaderPage, SwipeLock } from './album-reader.page';

describe('AlbumReaderPage swipe lock', () => {
  it.each([
    [[{ type: 'zoom-in' }], true],
    [[{ type: 'zoom-in' }, { type: 'zoom-out' }], false],
    [[{ type: 'pinch', scale: 2 }], true],
    [[{ type: 'pinch', scale: 2 }, { type: 'pinch', scale: 1 }], false],
    [[{ type: 'pinch', scale: 0.8 }], false],
    [[{ type: 'zoom-in' }, { type: 'double-tap' }], true],
    [[{ type: 'zoom-in' }, { type: 'pinch' }], false],
  ])('after %j the slides are locked: %s', (gestures, locked) => {
    const page = new AlbumReaderPage();
    const slides: SwipeLock = { allowTouchMove: true, allowSlideNext: true, allowSlidePrev: true };
    for (const gesture of gestures) {
      // State carries over between gestures: after a zoom-in, a pinch without a scale counts as
      // scale 1 and unlocks, while an unknown type changes nothing.
      page.handlePinchZoomEvents(gesture, slides);
    }
    expect(page.lockSlides).toBe(locked);
    expect(slides).toEqual({ allowTouchMove: !locked, allowSlideNext: !locked, allowSlidePrev: !locked });
  });
});
