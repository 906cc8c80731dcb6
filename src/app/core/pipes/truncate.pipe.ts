import { Pipe, PipeTransform } from '@angular/core';

export const TRUNCATE_LENGTH = 80;

/** A text cut to its first 80 characters followed by "..." when it is longer. */
@Pipe({ name: 'truncate', standalone: true })
export class TruncatePipe implements PipeTransform {
  transform(value: unknown): string {
    if (value === null || value === undefined) {
      return '';
    }
    const text = String(value);
    return text.length > TRUNCATE_LENGTH ? `${text.slice(0, TRUNCATE_LENGTH)}...` : text;
  }
}
