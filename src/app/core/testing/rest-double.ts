import { Observable } from 'rxjs';
import { map } from 'rxjs/operators';
import { RestProvider } from '../services/rest.provider';

/**
 * Completes a test double of `RestProvider` that answers `findAll`: the reads built on it
 * (`findAllWithSource`, `firstRecord`) deliver what `findAll` delivers, as server answers, and
 * the pure helpers are the real ones.
 */
export function restDouble<T extends { findAll: (name: string, extra?: string) => Observable<unknown> }>(rest: T) {
  return Object.assign(rest, {
    findAllWithSource: (name: string, extra?: string) => rest.findAll(name, extra).pipe(map((data) => ({ data, from: 'server' as const }))),
    findByMenuId: RestProvider.prototype.findByMenuId,
    find: RestProvider.prototype.find,
    firstRecord: RestProvider.prototype.firstRecord,
  });
}
