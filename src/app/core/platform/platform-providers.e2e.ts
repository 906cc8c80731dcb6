import { Provider } from '@angular/core';
import { FAKE_TABLE, FakeRow } from './fake-table';

function fakeProvider(row: FakeRow): Provider {
  return { provide: row.port, useFactory: row.fake };
}

/** Device facilities of the e2e build: the fakes of the fake table, which keeps the real persistent store. */
export const platformProviders: Provider[] = FAKE_TABLE.map(fakeProvider);
