/*
 * Exercises ReportPhotos directly, without a component, in its two modes: a single photo and a
 * list. Each test adds and removes photos, then reads the signals to check that the base64 text
 * and its prefixed form change together.
 */
import { PHOTO_PREFIX, ReportPhotos } from './report-photos';

describe('report photos', () => {
  it('one at a time: a new photo replaces the one held, and removing it leaves none', () => {
    const photos = new ReportPhotos();
    expect([photos.count(), photos.canCapture(undefined)]).toEqual([0, true]);
    photos.add('AAA', false);
    photos.add('BBB', false);
    expect([photos.image(), photos.base64Image(), photos.count(), photos.canCapture(undefined)]).toEqual(['BBB', `${PHOTO_PREFIX}BBB`, 1, false]);
    expect(photos.forMapStep()).toBe('BBB');
    photos.remove(false);
    expect([photos.image(), photos.base64Image(), photos.forMapStep()]).toEqual([undefined, undefined, []]);
  });

  it('several: kept in the order taken up to the limit; a removal takes the photo shown so, and only it', () => {
    const photos = new ReportPhotos();
    photos.add('A', true);
    photos.add('B', true);
    expect(photos.canCapture(3)).toBe(true);
    photos.add('C', true);
    expect([photos.count(), photos.canCapture(3)]).toEqual([3, false]);
    photos.remove(true, `${PHOTO_PREFIX}B`);
    // Photos are found by their prefixed form, so the bare 'B' matches nothing, nor does a call
    // without a photo: A and C stay.
    photos.remove(true, 'B');
    photos.remove(true);
    expect([photos.images(), photos.base64Images()]).toEqual([['A', 'C'], [`${PHOTO_PREFIX}A`, `${PHOTO_PREFIX}C`]]);
    const sent = photos.forMapStep();
    expect(sent).toEqual(['A', 'C']);
    expect(sent).not.toBe(photos.images());
  });
});
