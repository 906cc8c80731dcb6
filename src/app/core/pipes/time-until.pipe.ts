import { Pipe, PipeTransform } from '@angular/core';
import { dayjs, toDateTime } from '../date-locale';

/** Replacements applied in this order, each at its first occurrence only. */
const LABELS: ReadonlyArray<readonly [string, string]> = [
  ['minutes', 'min'],
  ['minute', 'min'],
  ['heures', 'h'],
  ['heure', 'h'],
  ['hours', 'h'],
  ['hour', 'h'],
  ['quelques secondes', "à l'approche"],
  ['1 few seconds', 'approaching'],
];

const ONE_WORDS = ['une', 'un', 'an', 'a'];

function label(text: string): string {
  return `<span class="custom-home__label">${text}</span>`;
}

/**
 * Time to go until a departure, as markup ("12 <span>min</span>"). Impure: the text follows the
 * clock at every redraw even when the departure time stays the same.
 */
@Pipe({ name: 'timeUntil', standalone: true, pure: false })
export class TimeUntilPipe implements PipeTransform {
  transform(value: unknown): string {
    const when = toDateTime(value);
    if (!when) {
      return label('Erreur');
    }
    // The length of the interval only: a departure just missed reads like one just ahead.
    let text = when.from(dayjs(), true);
    const words = text.split(' ');
    if (ONE_WORDS.includes(words[0])) {
      words[0] = '1';
      text = words.join(' ');
    }
    for (const [from, to] of LABELS) {
      // A function replacement, so that "$" in a label could never be read as a pattern.
      text = text.replace(from, () => label(to));
    }
    return text;
  }
}
