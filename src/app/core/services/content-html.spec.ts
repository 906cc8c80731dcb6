/*
 * Checks that phone numbers in text become links, and that `contentHtml` also links addresses
 * while dropping code.
 */
import { contentHtml, linkPhoneNumbers } from './content-html';

describe('content HTML', () => {
  // `06.12.34.56.78` has 10 digits and is linked; `37999` has 5 and the order number 21, outside
  // the 8 to 15 allowed. Slashes split the date into short runs, and a number already inside a
  // link is left alone.
  it.each<[string, string]>([
    ['<p>Appelez le 02 47 00 00 11.</p>', '<p>Appelez le <a href="tel:0247000011">02 47 00 00 11</a>.</p>'],
    ['<p>+33 2 47 00 00 11 ou 06.12.34.56.78</p>', '<p><a href="tel:+33247000011">+33 2 47 00 00 11</a> ou <a href="tel:0612345678">06.12.34.56.78</a></p>'],
    ['<p>Ouvert 8h30-12h, 37999 Vilmora, en 2025 ; le 28/12/2026</p>', '<p>Ouvert 8h30-12h, 37999 Vilmora, en 2025 ; le 28/12/2026</p>'],
    ['<p><a href="tel:0247000011">02 47 00 00 11</a></p>', '<p><a href="tel:0247000011">02 47 00 00 11</a></p>'],
    ['<p>commande n°123456789012345678901</p>', '<p>commande n°123456789012345678901</p>'],
  ])('links phone numbers in %j', (html, expected) => {
    expect(linkPhoneNumbers(html)).toBe(expected);
  });

  it('links web addresses, e-mail addresses and phone numbers, and takes out what runs code', () => {
    const shown = contentHtml('<p>https://www.vilmora.test/ maire@vilmora.fr 02 47 00 00 11 <img src=x onerror="top.__xss=1"></p>');
    expect(shown).toBe(
      '<p><a href="https://www.vilmora.test/">https://www.vilmora.test/</a> <a href="mailto:maire@vilmora.fr">maire@vilmora.fr</a> <a href="tel:0247000011">02 47 00 00 11</a> <img src="x"></p>',
    );
  });
});
