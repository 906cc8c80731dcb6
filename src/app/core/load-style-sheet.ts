/** Sheets asked for, by bundle name: each is linked once. */
const sheets = new Map<string, Promise<void>>();

/**
 * Links one of the style sheets built beside the global one (`<name>.css`, see angular.json)
 * and answers once the browser has it. A sheet that fails to load does not hold anything back:
 * the answer comes all the same, the link goes, and the next call tries again.
 */
export function loadStyleSheet(name: string, document: Document = window.document): Promise<void> {
  let pending = sheets.get(name);
  if (!pending) {
    pending = new Promise<void>((resolve) => {
      const link = document.createElement('link');
      link.rel = 'stylesheet';
      link.href = `${name}.css`;
      link.onload = () => resolve();
      link.onerror = () => {
        console.error('The style sheet could not be loaded', name);
        sheets.delete(name);
        link.remove();
        resolve();
      };
      document.head.appendChild(link);
    });
    sheets.set(name, pending);
  }
  return pending;
}
