import { AppReload } from './app-reload.port';

/** The page is loaded again; inside the phone's shell its web view does the same. */
export class WebAppReload extends AppReload {
  reload(): void {
    window.location.reload();
  }
}
