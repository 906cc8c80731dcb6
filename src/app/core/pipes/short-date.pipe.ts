import { Pipe, PipeTransform } from '@angular/core';
import { formatDateTime } from '../date-locale';

/**
 * "DD/MM/YY", formatted in French for this call only: the app-wide locale stays the user's,
 * so English dates elsewhere are not turned French by a page that shows short dates.
 */
@Pipe({ name: 'shortDate', standalone: true })
export class ShortDatePipe implements PipeTransform {
  transform(value: unknown): string {
    return formatDateTime(value, 'DD/MM/YY', 'fr');
  }
}
