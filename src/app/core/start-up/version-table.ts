/** One range of older code versions and the stored keys that an upgrade from them drops. */
export interface VersionEntry {
  /** A semantic-version range, such as "<=2.5.4". */
  version: string;
  cleanCache: string[];
}

/** The current code version and what to drop from the store on upgrade. */
export interface VersionTable {
  currentVersion: string;
  versions: VersionEntry[];
}

export const VERSION_TABLE: VersionTable = Object.freeze({
  currentVersion: '2.7.0',
  versions: [{ version: '<=2.5.4', cleanCache: ['oneSignalSubscribed'] }],
}) as VersionTable;
