import { appendScript } from './append-script';
import { FacebookSdkLoader } from './facebook-sdk-loader.port';

/** Facebook's own script, fetched from the configured address at run time. */
export class WebFacebookSdkLoader extends FacebookSdkLoader {
  load(src: string): Promise<Event> {
    return appendScript(src);
  }
}
