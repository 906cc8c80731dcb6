import { contentHtml } from './content-html';

describe('contentHtml phone numbers', () => {
  it.each([
    ['spaces', 'Mairie : 02 47 21 60 00.', '<a href="tel:0247216000">02 47 21 60 00</a>'],
    ['dots', 'Appelez le 02.47.21.60.00', '<a href="tel:0247216000">02.47.21.60.00</a>'],
    ['run together', 'au 0247216000 ou', '<a href="tel:0247216000">0247216000</a>'],
    ['French international form', 'depuis l’étranger +33 2 47 21 60 00', '<a href="tel:+33247216000">+33 2 47 21 60 00</a>'],
    ['another country', 'Londres +44 20 7946 0958', '<a href="tel:+442079460958">+44 20 7946 0958</a>'],
  ])('links a number written with %s', (_label, text, link) => {
    expect(contentHtml(`<p>${text}</p>`)).toContain(link);
  });

  it.each([
    ['a year and a time', 'Le 12 mars 2026 à 20 h'],
    ['a number inside a longer run of digits', 'Dossier 1202472160001'],
    ['a postal code and street number', '37000 Tours, 12 rue Nationale'],
  ])('leaves %s alone', (_label, text) => {
    expect(contentHtml(`<p>${text}</p>`)).not.toContain('tel:');
  });

  it('keeps a number that is already a link as it is, and still links web and e-mail addresses', () => {
    const shown = contentHtml('<p><a href="tel:0247216000">02 47 21 60 00</a> https://a.test/x contact@vilmora.fr</p>');
    expect(shown.match(/tel:/g)).toHaveLength(1);
    expect(shown).toContain('href="https://a.test/x"');
    expect(shown).toContain('href="mailto:contact@vilmora.fr"');
  });
});
