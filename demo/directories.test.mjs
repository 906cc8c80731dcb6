// The directory collections of the demo town: the record formats the pages read, and the
// cases the browser tests count on.
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { fixtures } from './lib/fixtures.mjs';
import { geocode } from './lib/outside.mjs';

/**
 * Filtering makes a new array, so the tests can sort its result in place and leave the shared
 * fixtures in their order. A collection without a fixture file throws here.
 */
const of = (name, menuId) => fixtures.collections[name].all.filter((record) => record.menuId === menuId);
/**
 * The union of keys over the whole collection: a field counts as present once a single record has
 * it, and as absent only when no record does.
 */
const keysOf = (name) => new Set(fixtures.collections[name].all.flatMap((record) => Object.keys(record)));
/**
 * Missing, non-string and empty values all become null, which lets `filter(Boolean)` drop them; a
 * text of blanks is kept.
 */
const textOr = (value) => (typeof value === 'string' && value !== '' ? value : null);

describe('directory collections', () => {
  it('use the field names the pages read', () => {
    // Each row holds the collection, the keys at least one record must have and the keys no record
    // may have.
    const cases = [
      ['annuaire', ['mail', 'street', 'zip', 'city', 'cellphone', 'fax', 'contact', 'website', 'time', 'photo'], ['email', 'address']],
      ['infrastructures', ['type', 'photo', 'details', 'horaires', 'zip', 'city', 'web', 'fax'], ['image', 'content', 'hours']],
      ['elus', ['fonction', 'mission', 'photo', 'twitter', 'facebook', 'cellphone'], ['role', 'image']],
      ['address', ['title', 'city', 'zip', 'address', 'hidden'], []],
      ['phone', ['title', 'phone', 'hidden'], []],
    ];
    for (const [name, present, absent] of cases) {
      const keys = keysOf(name);
      for (const key of present) assert.ok(keys.has(key), `${name} has ${key}`);
      for (const key of absent) assert.ok(!keys.has(key), `${name} has no ${key}`);
    }
  });

  it('give the directory the cases of its grouping and search', () => {
    const records = of('annuaire', 'm-associations');
    const categories = records.map((r) => textOr(r.categorie)).filter(Boolean);
    // NFD splits "É" into "E" and a combining accent, which the replace removes: "École" and
    // "ecole" both end as "ecole".
    const folded = categories.map((c) => c.normalize('NFD').replace(/[\u0300-\u036f]/g, '').toLowerCase());
    // Both sides are sets, so an exact repeat changes neither; only two different spellings that
    // fold together make the left side smaller.
    assert.ok(new Set(folded).size < new Set(categories).size, 'two categories differ only by accent or case');
    assert.ok(records.some((r) => !textOr(r.categorie) && textOr(r.souscategorie)), 'a record with only a sub-category');
    assert.ok(records.filter((r) => !textOr(r.categorie) && !textOr(r.souscategorie)).length >= 2, 'records with neither');
    const subs = records.map((r) => textOr(r.souscategorie)).filter(Boolean);
    // `[A-Z]` does not match "É", so accented capitals need a test of their own.
    assert.ok(subs.some((s) => /^[A-Z]/.test(s)) && subs.some((s) => /^[a-z]/.test(s)) && subs.some((s) => /^[ÉÈÀ]/.test(s)), 'sub-categories by capital, small and accented letter');
    const names = records.map((r) => r.name.toLowerCase());
    assert.ok(names.length > new Set(names).size, 'names equal but for case');
    assert.ok(fixtures.collections.annuaire.all.some((r) => r.menuId !== 'm-associations'), 'records of another item');
  });

  it('give the facilities and the town hall their cases', () => {
    const kinds = of('infrastructures', 'm-equipements').map((r) => r.type);
    assert.ok(kinds.includes('Sport') && kinds.includes('sport'), 'kinds that differ by case');
    assert.ok(kinds.includes(undefined), 'a record without type');
    assert.ok(of('infrastructures', 'm-equipements').some((r) => r.hidden), 'a hidden facility');
    assert.ok(of('infrastructures', 'm-equipements').some((r) => !r.name && !r.title), 'a facility without name and title');
    // Ascending by `order`, so the hidden record checked below must be the one with the lowest
    // order.
    const hall = of('infrastructures', 'm-infos-mairie').sort((a, b) => a.order - b.order);
    assert.equal(hall.length, 3);
    assert.equal(hall[0].hidden, true);
    assert.equal(of('infrastructure', 'm-mediatheque').length > 0, true);
  });

  it('give the officials, addresses and numbers their cases', () => {
    const officials = of('elus', 'm-elus').sort((a, b) => a.order - b.order);
    // The same function comes back after another one, so grouping by value and grouping by
    // neighbouring records give different results.
    assert.deepEqual(officials.slice(0, 3).map((r) => r.fonction), ['Adjoints', 'Conseillers municipaux', 'Adjoints']);
    assert.ok(officials.some((r) => r.fonction === 'Adjoints '), 'a function with a trailing blank');
    assert.ok(officials.some((r) => r.fonction === undefined) && officials.some((r) => !r.photo));
    assert.deepEqual(officials.map((r) => r.twitter).filter(Boolean).map((t) => t.split('@').length - 1), [1, 1, 2, 0]);
    assert.ok(of('elus', 'm-elu-maire').length > 0);
    const addresses = of('address', 'm-adresses');
    assert.ok(addresses.some((r) => r.hidden) && addresses.some((r) => !r.zip));
    // Needs an address record containing "introuvable", in any case; without one, `find` gives
    // undefined and the test throws.
    assert.deepEqual(geocode(addresses.find((r) => /introuvable/i.test(r.address)).address).results, []);
    const numbers = of('phone', 'm-numeros');
    assert.ok(numbers.some((r) => r.hidden) && numbers.some((r) => !r.phone) && numbers.some((r) => / /.test(r.phone ?? '')));
  });
});
