/** An entry of "external_apps": how to launch another app, and its store pages, per platform. */
export interface ExternalApp {
  /** The id written after "external_app://". */
  id?: string;
  url_ios?: string;
  url_android?: string;
  store_ios?: string;
  store_android?: string;
  [key: string]: unknown;
}
