/*
 * Pins the boundary of TruncatePipe: 80 characters pass unchanged, an 81st is replaced by the
 * dots, and absent values give empty text.
 */
import { describe, expect, it } from 'vitest';
import { TruncatePipe } from './truncate.pipe';

describe('TruncatePipe', () => {
  const pipe = new TruncatePipe();
  const eighty = 'a'.repeat(80);

  it.each([
    ['exactly 80 characters', eighty, eighty],
    ['81 characters', `${eighty}b`, `${eighty}...`],
    ['a short text', 'Idée', 'Idée'],
    ['an absent text', undefined, ''],
    ['a null text', null, ''],
  ])('%s', (_name, value, expected) => {
    expect(pipe.transform(value)).toBe(expected);
  });

  it('counts UTF-16 code units', () => {
    const emoji = '😀'.repeat(41); // 82 code units
    // Each emoji takes two units, so the cut at 80 keeps 40 whole ones.
    expect(pipe.transform(emoji)).toBe(`${emoji.slice(0, 80)}...`);
  });
});
