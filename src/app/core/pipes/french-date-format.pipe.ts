import { Pipe, PipeTransform } from '@angular/core';
import { dayjs } from '../date-locale';

/**
 * A date in French whatever the app's language. The value is read as the browser reads dates:
 * a date-only text ("2024-01-01") is that day at 00:00 UTC, a date-time without a zone is local.
 */
@Pipe({ name: 'frenchDateFormat', standalone: true })
export class FrenchDateFormatPipe implements PipeTransform {
  transform(value: unknown, pattern: string): string {
    if (value === null || value === undefined || value === '') {
      return '';
    }
    if (typeof value !== 'string' && typeof value !== 'number' && !(value instanceof Date)) {
      return '';
    }
    const instant = new Date(value);
    if (Number.isNaN(instant.getTime())) {
      return '';
    }
    return dayjs(instant).locale('fr').format(pattern);
  }
}
