/*
 * Checks that the town's HTML is reduced to its words or cleaned for display, and that a repeated
 * text reuses its first result.
 */
import { TestBed } from '@angular/core/testing';
import { DomSanitizer } from '@angular/platform-browser';
import { plainWords, TownHtml } from './town-html';

describe('the town\'s HTML in a form', () => {
  it.each([
    ['<p>Votre  <b>nom</b></p>\n<p>complet</p>', 'Votre nom complet'],
    ['<img src="x" onerror="window.__x = 1">Photo<script>window.__x = 2</script>', 'Photo'],
    ['', ''],
  ])('reads %j as the words %j', (html, words) => {
    expect(plainWords(html)).toBe(words);
    // The image handler and the script would each set this global if they ran.
    expect((window as { __x?: number }).__x).toBeUndefined();
  });

  it('cleans each text once, and shows nothing for an absent one', () => {
    const sanitizer = TestBed.inject(DomSanitizer);
    const trust = vi.spyOn(sanitizer, 'bypassSecurityTrustHtml');
    const town = new TownHtml(sanitizer);
    const first = town.html('<p onclick="alert(1)">Nom</p>');
    expect(town.html('<p onclick="alert(1)">Nom</p>')).toBe(first);
    expect(trust).toHaveBeenCalledTimes(1);
    // Looks at what was handed to the bypass: Angular no longer cleans it after that, so the
    // handler must be gone by then.
    expect(trust.mock.calls[0][0]).not.toContain('onclick');
    expect(town.html('')).toBeNull();
    expect(town.html(undefined)).toBeNull();
    expect(town.wordsOf('<i>Nom</i>')).toBe('Nom');
    expect(town.wordsOf(42)).toBe('');
  });
});
