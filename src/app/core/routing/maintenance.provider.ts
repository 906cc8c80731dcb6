import { Injectable } from '@angular/core';
import { MenuItem } from '../models/client-infos';

/** A Unix time in seconds, or undefined when the field holds no usable number. */
function seconds(value: unknown): number | undefined {
  if (typeof value === 'number') {
    return Number.isFinite(value) ? value : undefined;
  }
  if (typeof value === 'string' && value.trim() !== '') {
    const parsed = Number(value);
    return Number.isFinite(parsed) ? parsed : undefined;
  }
  return undefined;
}

/** Tells whether a menu item is inside its maintenance window. */
@Injectable({ providedIn: 'root' })
export class MaintenanceProvider {
  /** True while the window's start is not after now and now is before its end; a missing or incomplete window is closed. */
  checkMaitenance(item: MenuItem | null | undefined): boolean {
    const window = typeof item === 'object' && item !== null ? item.maintenance : undefined;
    if (typeof window !== 'object' || window === null) {
      return false;
    }
    const start = seconds(window.startDate);
    const end = seconds(window.endDate);
    if (start === undefined || end === undefined) {
      return false;
    }
    const now = Math.floor(Date.now() / 1000);
    return start <= now && end > now;
  }
}
