/*
 * Checks how an icon class list resolves to a family and to what that family is drawn from, and
 * whether the tables behind this agree with each other. The first group feeds lists through
 * resolveIcon, which classifies them and attaches path data only when the own family yields a
 * glyph. The second group compares the names table with the drawings, and the mapped framework
 * names with the exports of the icon package.
 */
import { describe, expect, it } from 'vitest';
import * as ionicons from 'ionicons/icons';
import names from './vilmora-names.json';
import { VILMORA_GLYPHS } from './vilmora-glyphs';
import { currentIonicName, resolveIcon, VILMORA_FALLBACK } from './icon-classes';

/** The export name of an icon in the current set: "call-outline" -> "callOutline". */
const exportName = (name: string) => name.replace(/-([a-z0-9])/g, (_match, letter: string) => letter.toUpperCase());

describe('resolveIcon', () => {
  it.each([
    ['vilmora-lightbulb-4', 'vilmora', 'lightbulb'],
    ['vilmora-lightbulb-3', 'vilmora', 'lightbulb'],
    ['vilmora-location-pin-12', 'vilmora', 'map-pin'],
    ['vilmora-cog custom__home-icon', 'vilmora', 'cog'],
    ['weather__icon vilmora-sunny', 'vilmora', 'sun'],
    ['vilmora-cloud', 'vilmora', 'cloud'],
    ['vilmora-cloud-double', 'vilmora', 'cloudy'],
  ])('draws %s from the own family', (classes, family, glyph) => {
    const icon = resolveIcon(classes)!;
    expect(icon.family).toBe(family);
    expect(icon.glyph).toBe(glyph);
    expect(icon.fallback).toBe(false);
    expect(icon.paths!.length).toBeGreaterThan(0);
    // The list keeps each class in its given order, including those that select no icon:
    // "weather__icon vilmora-sunny" gives both, although the second one decides the glyph.
    expect(icon.classes).toEqual(classes.split(' '));
  });

  // The prefix alone puts a class in the own family, so even the bare "vilmora-" yields the
  // fallback glyph and not null.
  it.each(['vilmora-no-such-thing', 'vilmora-', 'vilmora-zz-9'])('draws the neutral glyph for the unknown %s', (classes) => {
    const icon = resolveIcon(classes)!;
    expect(icon).toMatchObject({ family: 'vilmora', glyph: VILMORA_FALLBACK, fallback: true });
    // Identity, not equality: resolveIcon hands out the table's own array, so callers share it and
    // must not change it.
    expect(icon.paths).toBe(VILMORA_GLYPHS[VILMORA_FALLBACK]);
  });

  it.each([
    ['fa fa-power-off', 'fa', ['fa', 'fa-power-off']],
    ['fa-home', 'fa', ['fa', 'fa-home']],
    ['simple-icon-user', 'simple-line', ['simple-icon-user']],
  ])('leaves %s to its icon font', (classes, family, expected) => {
    // A lone "fa-home" gains the "fa" class in front. toEqual skips undefined keys but rejects
    // further defined ones, so no glyph, paths or fallback may come along.
    expect(resolveIcon(classes)).toEqual({ family, classes: expected });
  });

  // Dropping the prefix is not enough: "ios-arrow-forward" becomes "chevron-forward", while the
  // unprefixed "arrow-forward" stays as it is.
  it.each([
    ['ios-call-outline', 'call-outline'],
    ['ios-pin-outline', 'location-outline'],
    ['ios-pin', 'location'],
    ['ios-arrow-forward', 'chevron-forward'],
    ['ios-arrow-down', 'chevron-down'],
    ['md-close', 'close'],
    ['md-arrow-dropdown', 'caret-down'],
    ['md-arrow-dropleft', 'caret-back'],
    ['md-log-out', 'log-out'],
    ['arrow-forward', 'arrow-forward'],
  ])('maps the framework name %s to %s', (old, current) => {
    expect(resolveIcon(old)).toMatchObject({ family: 'ionicons', ionName: current });
  });

  it.each([undefined, null, '', '   ', 42])('draws nothing for %s', (value) => {
    expect(resolveIcon(value)).toBeNull();
  });
});

describe('icon tables', () => {
  it('have path data for every glyph the own family names', () => {
    for (const glyph of [names.fallback, ...Object.values(names.names)]) {
      // The second argument names the glyph in a failure message. This check comes first because
      // the next line would throw on a missing entry.
      expect(VILMORA_GLYPHS[glyph], glyph).toBeDefined();
      // SVG path data has to begin with a moveto command, otherwise nothing is drawn.
      expect(VILMORA_GLYPHS[glyph].every((d) => /^[Mm]/.test(d)), glyph).toBe(true);
    }
  });

  it('bundle only the glyphs of the table', () => {
    const used = new Set([names.fallback, ...Object.values(names.names)]);
    // The Set folds names that share a glyph. Equality works both ways: a drawing that no name
    // uses fails just like a name without a drawing.
    expect(Object.keys(VILMORA_GLYPHS).sort()).toEqual([...used].sort());
  });

  // Every old framework name the app's pages use must land on an icon of the installed set.
  it.each([
    'ios-add-outline', 'ios-arrow-down', 'ios-arrow-forward', 'ios-arrow-up', 'ios-bicycle-outline',
    'ios-call-outline', 'ios-car-outline', 'ios-close', 'ios-globe-outline', 'ios-information-circle-outline',
    'ios-list-outline', 'ios-mail-outline', 'ios-options-outline', 'ios-person-outline',
    'ios-phone-portrait-outline', 'ios-pin', 'ios-pin-outline', 'ios-print-outline', 'ios-walk-outline',
    'md-arrow-dropdown', 'md-arrow-dropleft', 'md-arrow-dropright', 'md-close', 'md-log-out', 'md-navigate',
    'arrow-forward', 'ios-contact', 'ios-more', 'ios-paper-outline', 'ios-lock-outline', 'md-swap',
  ])('%s is an icon of the installed set', (old) => {
    // "ios-call-outline" maps to "call-outline", whose export name is "callOutline"; that key must
    // exist in the package's namespace.
    expect(exportName(currentIonicName(old)) in ionicons).toBe(true);
  });
});
