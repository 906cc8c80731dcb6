import { MapsScriptLoader } from './maps-script-loader.port';

export class WebMapsScriptLoader extends MapsScriptLoader {
  load(src: string): Promise<Event> {
    return new Promise((resolve, reject) => {
      const script = document.createElement('script');
      script.src = src;
      script.async = true;
      script.addEventListener('load', (event) => resolve(event), { once: true });
      script.addEventListener(
        'error',
        (event) => {
          // A later load adds a fresh element.
          script.remove();
          reject(event);
        },
        { once: true },
      );
      document.head.appendChild(script);
    });
  }
}
