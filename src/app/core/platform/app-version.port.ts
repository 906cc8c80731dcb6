/** The installed app's version number ("2.7.0") and package name ("fr.vilmora.app"). */
export abstract class AppVersion {
  abstract getVersionNumber(): Promise<string>;
  abstract getPackageName(): Promise<string>;
}
