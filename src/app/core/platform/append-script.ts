/**
 * Adds a script element to the page: resolves with the load event once the script has run,
 * rejects with the error event (the element goes, so that a later load adds a fresh one).
 */
export function appendScript(src: string, document: Document = window.document): Promise<Event> {
  return new Promise((resolve, reject) => {
    const script = document.createElement('script');
    script.src = src;
    script.async = true;
    script.addEventListener('load', (event) => resolve(event), { once: true });
    script.addEventListener(
      'error',
      (event) => {
        script.remove();
        reject(event);
      },
      { once: true },
    );
    document.head.appendChild(script);
  });
}
