/*
 * Checks the helpers that read and change the values of a form run in place: picture lists, the
 * signature and the marks in `propertiesToUpload`. The write tests pass one record through several
 * calls and then compare it whole, so a stray key or a lost mark fails as well. The last test
 * works on live controls, where a change goes out through `valueChanges` and comes back as a
 * second `setValue`.
 */
import { FormControl } from '@angular/forms';
import { addPicture, canAddPicture, keepUpperCase, picturesOf, putSignature, removePicture } from './element-values';
import { FormElement, FormValues } from './form-page';

describe('what the elements write into the run', () => {
  const PHOTOS: FormElement = { type: 'picture', dbproperty: 'photos', required: true, maxPictures: 2 };

  // A missing or non-numeric `maxPictures` shows the buttons whatever the length, which is why
  // three pictures pass in the last row.
  it.each<[string, FormElement, unknown, boolean]>([
    ['no list yet', PHOTOS, undefined, true],
    ['fewer than the limit', PHOTOS, ['a'], true],
    ['as many as the limit', PHOTOS, ['a', 'b'], false],
    ['no limit', { ...PHOTOS, maxPictures: undefined }, ['a', 'b', 'c'], true],
  ])('the picture buttons with %s', (_case, element, list, shown) => {
    expect(canAddPicture(element, list === undefined ? {} : { photos: list })).toBe(shown);
  });

  it('a picture joins the list, which keeps only pictures, and its key is marked for upload', () => {
    const values: FormValues = { photos: ['a', 3, null], propertiesToUpload: { sign: true } };
    expect(picturesOf(PHOTOS, values)).toEqual(['a']);
    // The new list is built from `picturesOf`, so 3 and null drop out at this write: ['a', 3,
    // null] plus 'b' gives ['a', 'b'].
    expect(addPicture(values, PHOTOS, 'b')).toEqual(['a', 'b']);
    expect(values).toEqual({ photos: ['a', 'b'], propertiesToUpload: { sign: true, photos: true } });
  });

  it('a picture leaves the list by its place, and the key stays marked', () => {
    const values: FormValues = { photos: ['a', 'b', 'c'], propertiesToUpload: { photos: true } };
    expect(removePicture(values, PHOTOS, 1)).toEqual(['a', 'c']);
    // No entry has place 9, so the filter keeps both pictures and the same content is written
    // back.
    expect(removePicture(values, PHOTOS, 9)).toEqual(['a', 'c']);
    expect(values).toEqual({ photos: ['a', 'c'], propertiesToUpload: { photos: true } });
  });

  it('the signature is the pad\'s picture, or null for an empty pad, under its key marked for upload', () => {
    const pad: FormElement = { type: 'signature', dbproperty: 'sign' };
    const values: FormValues = {};
    expect(putSignature(values, pad, 'UE5H')).toBe(true);
    // The result tells whether the element has a key, not whether there is a picture, so clearing
    // the signature also gives true.
    expect(putSignature(values, pad, null)).toBe(true);
    expect(values).toEqual({ sign: null, propertiesToUpload: { sign: true } });
  });

  it('an element without a key writes nothing', () => {
    const values: FormValues = {};
    for (const element of [{ type: 'picture' }, { type: 'picture', dbproperty: '' }]) {
      expect(addPicture(values, element, 'a')).toBeNull();
      expect(removePicture(values, element, 0)).toBeNull();
      expect(putSignature(values, { ...element, type: 'signature' }, 'UE5H')).toBe(false);
      expect(picturesOf(element, values)).toEqual([]);
    }
    expect(values).toEqual({});
  });

  it('keeps the values of its controls in capitals until the watch ends', () => {
    const street = new FormControl<unknown>('quai');
    // A number counts as changed because '37000' is not strictly equal to 37000, so the control
    // ends up holding text.
    const zip = new FormControl<unknown>(37000);
    const watch = keepUpperCase([street, zip]);
    expect([street.value, zip.value]).toEqual(['QUAI', '37000']);
    // The watcher sets the capitals with a second `setValue`; that emission finds nothing left to
    // change, which ends the loop.
    street.setValue('rue nationale');
    expect(street.value).toBe('RUE NATIONALE');
    watch.unsubscribe();
    street.setValue('rue');
    expect(street.value).toBe('rue');
  });
});
