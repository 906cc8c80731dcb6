import { EnvironmentProviders, Provider } from '@angular/core';
import { native, nativePorts, provideNativePorts } from './native-ports-loader';
import { PORT_TABLE, PortRow } from './port-table';

/** The provider of one row: the native implementation inside the phone's shell, else the web one. */
export function portProvider(row: PortRow): Provider {
  return { provide: row.port, useFactory: () => (row.native && native() ? row.native(nativePorts()) : row.web()) };
}

/**
 * The device facilities of the real builds, from the port table (native ones fetched before the
 * start inside the shell, see `provideNativePorts`). The e2e build replaces this file with
 * `platform-providers.e2e.ts`, built from the fake table.
 */
export const platformProviders: (Provider | EnvironmentProviders)[] = [provideNativePorts(), ...PORT_TABLE.map(portProvider)];
