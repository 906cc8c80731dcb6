/*
 * Starts the real provider list in Angular's test injector, once as a browser and once as the
 * phone's shell, and checks which implementations come out. It then compares the real and e2e
 * lists by their injection tokens, so a port added to one table but not the other fails here.
 */
import { ApplicationInitStatus } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Capacitor } from '@capacitor/core';
import { KeyValueStore } from './key-value-store.port';
import { IdbKeyValueStore } from './key-value-store.web';
import { FAKE_TABLE } from './fake-table';
import { PORT_TABLE } from './port-table';
import { platformProviders } from './platform-providers';
import { platformProviders as e2eProviders } from './platform-providers.e2e';
import { SecureKeyValueStore } from './secure-key-value-store';
import { Vibration } from './vibration.port';
import { NativeVibration } from './vibration.native';
import { WebVibration } from './vibration.web';

describe('platformProviders', () => {
  // The spy sits on a global object that the tests share, so it is undone after each one.
  afterEach(() => vi.restoreAllMocks());

  async function started(native: boolean) {
    // Under the test runner, one plugin loads a copy of the bridge of its own, which sets the
    // platform test again: the native facilities are loaded before the test is replaced.
    await import('./native-ports');
    // The shell's bridge answers on the page's global object, which the platform library fills.
    const bridge = (globalThis as unknown as { Capacitor: typeof Capacitor }).Capacitor;
    vi.spyOn(bridge, 'isNativePlatform').mockReturnValue(native);
    TestBed.configureTestingModule({ providers: platformProviders });
    // Port factories run at their first injection, and the native ones need the fetched classes,
    // so the initializers must finish before any port is asked for.
    await TestBed.inject(ApplicationInitStatus).donePromise;
    return { store: TestBed.inject(KeyValueStore), vibration: TestBed.inject(Vibration) };
  }

  it('in a browser: the web facilities', async () => {
    const { store, vibration } = await started(false);
    expect(store).toBeInstanceOf(IdbKeyValueStore);
    expect(vibration).toBeInstanceOf(WebVibration);
  });

  it('inside the shell: the native facilities, fetched before the start, secrets in the secure store', async () => {
    const { store, vibration } = await started(true);
    expect(store).toBeInstanceOf(SecureKeyValueStore);
    expect(vibration).toBeInstanceOf(NativeVibration);
  });

  it('the e2e build provides a fake for exactly the ports of the real builds, each once', () => {
    // Keeps only entries with a `provide` key. The environment providers in both lists have none,
    // so they don't count as ports.
    const tokens = (providers: unknown[]) =>
      providers.filter((p): p is { provide: unknown } => typeof p === 'object' && p !== null && 'provide' in p).map((p) => p.provide);
    const real = tokens(platformProviders);
    const fakes = tokens(e2eProviders);
    // A set drops duplicates, so equal sizes prove that no port is provided twice; the set
    // comparison below could not show that.
    expect(new Set(real).size).toBe(real.length);
    expect(new Set(fakes).size).toBe(fakes.length);
    expect(new Set(fakes)).toEqual(new Set(real));
    // Ties each list to its table, so the filter above cannot have lost a row unnoticed.
    expect(real).toHaveLength(PORT_TABLE.length);
    expect(fakes).toHaveLength(FAKE_TABLE.length);
  });
});
