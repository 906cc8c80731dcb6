import { Pipe, PipeTransform } from '@angular/core';
import { formatDateTime } from '../date-locale';

/** A date-time in local time, formatted with the pattern in the app-wide locale. */
@Pipe({ name: 'localDateFormat', standalone: true })
export class LocalDateFormatPipe implements PipeTransform {
  transform(value: unknown, pattern: string): string {
    return formatDateTime(value, pattern);
  }
}
