/*
 * Hands the address to `appendScript` and returns its promise as is.
 */
import { appendScript } from './append-script';
import { MapsScriptLoader } from './maps-script-loader.port';

export class WebMapsScriptLoader extends MapsScriptLoader {
  load(src: string): Promise<Event> {
    return appendScript(src);
  }
}
