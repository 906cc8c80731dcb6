import { MapsScriptLoader } from './maps-script-loader.port';

/** Loads nothing: records the address and answers a load event, or an error for the next `failLoads` loads. */
export class FakeMapsScriptLoader extends MapsScriptLoader {
  readonly loaded: string[] = [];
  failLoads = 0;

  async load(src: string): Promise<Event> {
    this.loaded.push(src);
    if (this.failLoads > 0) {
      this.failLoads--;
      throw new Event('error');
    }
    return new Event('load');
  }
}
