/*
 * Pins the text helpers of the place pages: quoting an address for a CSS url, and joining or
 * choosing among parts that may be missing. The joins differ on purpose in these tables:
 * geocodingText skips a missing part, while addressLine keeps its separators.
 */
import { addressLine, backgroundOf, firstSet, geocodingText, sanitizeBackground } from './place-text';

describe('place texts', () => {
  describe('sanitizeBackground', () => {
    // In the last row "\r\n" gives a single "\a ". The blank after each escape ends it: without
    // it, "\a" followed by "b" would be read as the one code "ab".
    it.each<[string, unknown, string]>([
      ['no address', undefined, ''],
      ['null', null, ''],
      ['an empty text', '', ''],
      ['not a text', 42, ''],
      ['a plain address', 'https://a.test/p.jpg', "'https://a.test/p.jpg'"],
      ['brackets and a quote', "https://a.test/p(1)'x.jpg", "'https://a.test/p\\(1\\)\\'x.jpg'"],
      ['a backslash before a quote cannot end the value', "https://a.test/\\'); x: url(y", "'https://a.test/\\\\\\'\\); x: url\\(y'"],
      ['line breaks become CSS escapes', 'https://a.test/a\nb\r\nc\fd', "'https://a.test/a\\a b\\a c\\c d'"],
    ])('%s', (_label, address, expected) => {
      expect(sanitizeBackground(address)).toBe(expected);
    });

    it('keeps a hostile address inside the one url value', () => {
      const element = document.createElement('div');
      // The quote and bracket in this text would close the url and start a second declaration if
      // they were not escaped.
      element.style.backgroundImage = backgroundOf("x.jpg'); background-color: red; x: url('y");
      expect(element.style.backgroundColor).toBe('');
      // An empty value would also leave the colour unset, so this shows that the picture was
      // really accepted.
      expect(element.style.backgroundImage).toMatch(/^url\(/);
    });
  });

  describe('geocodingText', () => {
    // Missing and empty parts leave no double blank behind.
    it.each<[string, unknown[], string]>([
      ['all parts, in the given order', ['Vilmora', '1 rue Nationale', '37999'], 'Vilmora 1 rue Nationale 37999'],
      ['a missing zip', ['Vilmora', '1 rue Nationale', undefined], 'Vilmora 1 rue Nationale'],
      ['a missing city and an empty street', [null, '', '37999'], '37999'],
      ['nothing', [undefined, '', null], ''],
    ])('%s', (_label, parts, expected) => {
      expect(geocodingText(...parts)).toBe(expected);
    });
  });

  // The middle case keeps both separators around the missing zip, hence the two blanks in a row.
  it.each<[unknown[], string]>([
    [['1 rue', '37999', 'Vilmora'], '1 rue - 37999 - Vilmora'],
    [['1 rue', undefined, 'Vilmora'], '1 rue -  - Vilmora'],
    [['1 rue', '37999', null], '1 rue - 37999 - '],
  ])('addressLine %j', (parts, expected) => {
    expect(addressLine(...parts)).toBe(expected);
  });

  // The number 3 is passed over because it is not text; with no candidate left the result is "".
  it.each<[unknown[], string]>([
    [['a', 'b'], 'a'],
    [['', 'b'], 'b'],
    [[undefined, null, 3, 'c'], 'c'],
    [[undefined, ''], ''],
  ])('firstSet %j', (values, expected) => {
    expect(firstSet(...values)).toBe(expected);
  });
});
