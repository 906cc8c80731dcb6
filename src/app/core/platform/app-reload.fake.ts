import { AppReload } from './app-reload.port';
import { exposeFake } from './fake-control';

/** Counts the reloads asked for; the test reloads the page itself when it wants the restart. */
export class FakeAppReload extends AppReload {
  reloads = 0;

  reload(): void {
    this.reloads++;
  }
}

export function fakeAppReload(): FakeAppReload {
  const fake = new FakeAppReload();
  exposeFake('appReload', { reloads: () => fake.reloads });
  return fake;
}
