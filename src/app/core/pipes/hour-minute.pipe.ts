import { Pipe, PipeTransform } from '@angular/core';
import { formatDateTime } from '../date-locale';

/** The time of day as "09h05". */
@Pipe({ name: 'hourMinute', standalone: true })
export class HourMinutePipe implements PipeTransform {
  transform(value: unknown): string {
    return formatDateTime(value, 'HH[h]mm');
  }
}
