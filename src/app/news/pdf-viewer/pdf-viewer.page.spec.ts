/*
 * Checks, row by row, which address the viewer's frame gets for a document: wrapped in the hosted
 * viewer, passed through unchanged, or refused with null.
 */
import { viewerAddress } from './pdf-viewer.page';

describe('PDF viewer address', () => {
  // Given as the third argument, so the default is not evaluated and the cases don't depend on the
  // app's configuration.
  const web = 'https://app.test/';
  it.each([
    ['a PDF on Android', 'https://v.test/doc.pdf', false, 'https://app.test/pdf-viewer/viewer.html?file=https%3A%2F%2Fv.test%2Fdoc.pdf'],
    ['a PDF with a query and a fragment', 'https://v.test/doc.pdf?x=1&y=2#p', false, 'https://app.test/pdf-viewer/viewer.html?file=https%3A%2F%2Fv.test%2Fdoc.pdf%3Fx%3D1%26y%3D2%23p'],
    ['a PDF on iOS', 'https://v.test/doc.pdf', true, 'https://v.test/doc.pdf'],
    ['a web page', 'https://v.test/deliberations', false, 'https://v.test/deliberations'],
    ['a script address', 'javascript:alert(1)//.pdf', false, null],
    ['a data address', 'data:application/pdf;base64,AAAA.pdf', false, null],
    ['no text', undefined, false, null],
  ])('%s', (_label, address, ios, shown) => {
    expect(viewerAddress(address, ios, web)).toBe(shown);
  });
});
