import { EnvironmentProviders, inject, provideEnvironmentInitializer, Provider } from '@angular/core';
import { FAKE_TABLE, FakeRow } from './fake-table';
import { PushClient } from './push-client.port';

function fakeProvider(row: FakeRow): Provider {
  return { provide: row.port, useFactory: row.fake };
}

/** Device facilities of the e2e build: the fakes of the fake table, which keeps the real persistent store. */
export const platformProviders: (Provider | EnvironmentProviders)[] = [
  ...FAKE_TABLE.map(fakeProvider),
  // A device's push client is there from the launch, before the app's push code (fetched after
  // the first page) asks for it: the tests drive its fake from the start too.
  provideEnvironmentInitializer(() => void inject(PushClient)),
];
