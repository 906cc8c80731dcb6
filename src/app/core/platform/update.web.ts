import { RemotePackage, UpdateFacility } from './update.port';

/** A web app is updated by its host: the browser loads the newest code, so no package is ever offered. */
export class WebUpdateFacility extends UpdateFacility {
  async notifyApplicationReady(): Promise<void> {}

  async checkForUpdate(): Promise<RemotePackage | null> {
    return null;
  }
}
