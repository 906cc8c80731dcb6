import { FacebookSdkLoader } from './facebook-sdk-loader.port';

/** Loads nothing: records the address and answers a load event. */
export class FakeFacebookSdkLoader extends FacebookSdkLoader {
  readonly loaded: string[] = [];

  async load(src: string): Promise<Event> {
    this.loaded.push(src);
    return new Event('load');
  }
}
