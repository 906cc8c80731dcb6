/*
 * Checks the pure helpers behind the article and event pages, mostly with tables of inputs and
 * expected results. They cover the way from a raw index parameter to a position, the kind and
 * origin of an attachment, the message handed to sharing, and the header picture with its
 * categories. No page or service is created: plain values go in and the returned value is
 * compared.
 */
import { FluxEntry } from '../core/models/flux-feed';
import {
  categoriesLine, getAttachmentType, isShared, photosOf, pictureBackground, picturePositionAt, pictureScaleAt, resolveIndexParam, sharePayload, shownPosition, youtubeEmbedAddress,
} from './flux-entry-view';

/**
 * Two addresses that differ in the page they belong to. `own` is also the address of each built
 * entry, so an attachment at `other` points away from its entry.
 */
const own = 'https://www.facebook.com/VilleDeVilmora/posts/1';
const other = 'https://www.facebook.com/OfficeTourisme/photos/2';

describe('index parameter', () => {
  // The long digit string has as many characters as the undashed identifier, yet digits alone are
  // read as a number. Values that are neither a number nor an identifier give 0.
  it.each([
    [3, { index: 3 }],
    ['3', { index: 3 }],
    ['', { index: 0 }],
    ['0a1b2c3d4e5f60718293a4c1', { uuid: '0a1b2c3d4e5f60718293a4c1' }],
    ['0a1b2c3d-4e5f-6071-8293-a4c1a4c1a4c1', { uuid: '0a1b2c3d-4e5f-6071-8293-a4c1a4c1a4c1' }],
    ['123456789012345678901234', { index: 123456789012345678901234 }],
    ['abc', { index: 0 }],
    [undefined, { index: 0 }],
    [{ weird: true }, { index: 0 }],
  ])('%j gives %j', (value, expected) => {
    expect(resolveIndexParam(value)).toEqual(expected);
  });

  // Five entries have positions 0 to 4, so 5 is already one past the end. It falls back to the
  // first entry, as do a negative, a fractional and a missing position.
  it.each([
    [2, 5, 2],
    [5, 5, 0],
    [-1, 5, 0],
    [1.5, 5, 0],
    [undefined, 5, 0],
  ])('position %j of %i entries shows %i', (index, count, shown) => {
    expect(shownPosition(index, count)).toBe(shown);
  });
});

describe('attachments', () => {
  // A null attachment leaves `attachments` out altogether instead of giving an empty list. `extra`
  // is spread last, so it can also replace the default address.
  const entry = (attachment: any, extra: Partial<FluxEntry> = {}): FluxEntry => ({
    url: own,
    ...(attachment ? { attachments: { data: [attachment] } } : {}),
    ...extra,
  });
  // Kind and origin are checked on the same entry because they can vary apart: an album stays
  // 'album' whether shared or not, while a video changes kind. Another page's address is not
  // enough by itself: the video also needs a target and the album a poster.
  it.each([
    ['a link entry', entry({ type: 'photo', url: own }, { type: 'link' }), 'link', false],
    ['no attachment', entry(null), undefined, false],
    ['a video of another page', entry({ type: 'video_inline', target: { id: '9' }, url: other }), 'shared_video', true],
    ['a video of the own page', entry({ type: 'video_inline', target: { id: '9' }, url: own }), 'facebook', false],
    ['a video without target', entry({ type: 'video_inline', url: other }), 'facebook', false],
    ['a YouTube share', entry({ type: 'share', media: { source: 'https://www.youtube.com/embed/abc?autoplay=1' } }), 'youtube', false],
    ['a share without media', entry({ type: 'share' }), undefined, false],
    ['a share of a script address', entry({ type: 'share', media: { source: 'javascript:alert(1)//youtube.com/embed/x' } }), undefined, false],
    ['an album of another page', entry({ type: 'album', url: other }, { from: { id: 'VilleDeVilmora' } }), 'album', true],
    ['an album of the own page', entry({ type: 'album', url: own }, { from: { id: 'VilleDeVilmora' } }), 'album', false],
    ['an album without a poster', entry({ type: 'album', url: other }), 'album', false],
    ['an own photo', entry({ type: 'photo', url: own }), 'photo', false],
    ['another page\'s photo', entry({ type: 'photo', url: other }), 'photo', true],
    ['something else', entry({ type: 'event' }), undefined, false],
  ])('%s', (_label, given, kind, shared) => {
    expect(getAttachmentType(given)).toBe(kind);
    expect(isShared(given)).toBe(shared);
  });

  // An address comes back unchanged or as null. Several refused ones contain the embed text in
  // their path, host or script, so finding that text somewhere in the address must not be enough.
  it.each([
    ['https://www.youtube.com/embed/abc', 'https://www.youtube.com/embed/abc'],
    ['https://www.youtube-nocookie.com/embed/abc', 'https://www.youtube-nocookie.com/embed/abc'],
    ['http://www.youtube.com/embed/abc', null],
    ['https://www.youtube.com/watch?v=abc', null],
    ['https://evil.test/www.youtube.com/embed/abc', null],
    ['https://www.youtube.com.evil.test/embed/abc', null],
    ['javascript:alert(1)//www.youtube.com/embed/', null],
    [42, null],
  ])('frames %j as %j', (source, framed) => {
    expect(youtubeEmbedAddress(source)).toBe(framed);
  });

  // Photos keep the album's order, and the entry's own image serves when there is no attachment.
  it.each([
    ['a photo', entry({ type: 'photo', media: { image: { src: 'p.jpg' } } }), ['p.jpg']],
    ['an album', entry({ type: 'album', subattachments: { data: [1, 2, 3, 4].map((n) => ({ media: { image: { src: `a${n}.jpg` } } })) } }), ['a1.jpg', 'a2.jpg', 'a3.jpg', 'a4.jpg']],
    ['an album without photos', entry({ type: 'album' }), []],
    ['no attachment', entry(null, { image: 'own.jpg' }), ['own.jpg']],
  ])('%s opens the album with its photos', (_label, given, photos) => {
    expect(photosOf(given)).toEqual(photos);
  });
});

describe('sharing', () => {
  it('with an address: the decoded title and the link', () => {
    // The body `<p>x</p>` appears nowhere in the result: with an address, the message is the title
    // and a link label, and the link travels in `url`.
    expect(sharePayload({ title: '<b>Sport &amp; loisirs</b>', url: 'https://v.test/a', innerImage: 'i.jpg' }, '<p>x</p>')).toEqual({
      message: 'Sport & loisirs\nLien :',
      subject: 'Sport & loisirs',
      image: 'i.jpg',
      url: 'https://v.test/a',
    });
  });

  it.each([
    ['no address', undefined],
    ['the app\'s own address', 'https://app.test/vilmora_news/1'],
  ])('with %s: title, a blank and the text without tags, no link', (_label, url) => {
    // `toEqual` treats a missing key and an undefined one alike, so this proves that neither a
    // link nor an image has a value.
    const payload = sharePayload({ title: 'Fête', url }, '<p>Le <b>12</b> &eacute;t&eacute;</p>');
    expect(payload).toEqual({ message: 'Fête Le 12 été', subject: 'Fête' });
  });

  it('the event page leaves the body\'s entities as written', () => {
    // The last argument spares only the body: `&amp;` in the title is still decoded, and tags are
    // removed from both.
    expect(sharePayload({ title: 'A &amp; B' }, '<p>C &amp; D</p>', false).message).toBe('A & B C &amp; D');
  });
});

describe('pictures and categories', () => {
  // The address sits inside a quoted CSS `url('...')`, where a bare quote would end the string
  // early; hence the backslashes in the last case.
  it.each<[string, (string | null | undefined)[], string]>([
    ['the first address given', ['a.jpg', 'b.jpg'], "url('a.jpg')"],
    ['past the empty ones', [undefined, '', null, 'b.jpg'], "url('b.jpg')"],
    ['the default picture without any', [undefined, ''], "url('assets/img/slider+rss+info+infra.jpg')"],
    ['quotes and brackets escaped', ["x(1)'y.jpg"], "url('x\\(1\\)\\'y.jpg')"],
  ])('background: %s', (_label, addresses, background) => {
    expect(pictureBackground(...addresses)).toBe(background);
  });

  // A single string in place of a list gives an empty line, even when categories are to be shown.
  it.each<[unknown, boolean, string]>([
    [['Culture', 'Sport'], true, 'Culture, Sport'],
    [['Culture'], false, ''],
    [[], true, ''],
    ['Culture', true, ''],
  ])('categories %j shown %s: %j', (categories, shown, line) => {
    expect(categoriesLine({ categories } as FluxEntry, shown)).toBe(line);
  });

  // Scrolling down 60 shifts the position by 10 percent; pulling 40 past the top raises the scale
  // from 1.1 to 1.6. The page uses the first helper from zero upwards and the second below zero.
  it('moves the header picture slower than the text, and grows it when pulled past the top', () => {
    expect([picturePositionAt(0), picturePositionAt(60)]).toEqual(['center 0%', 'center 10%']);
    expect([pictureScaleAt(0), pictureScaleAt(-40)]).toEqual([1.1, 1.6]);
  });
});
