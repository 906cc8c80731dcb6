/*
 * Drives SlidingRows with plain div elements whose open and close write to a shared log, so each
 * test can assert what happened and in which order. A row counts as sliding shut while it carries
 * the CLOSING class, and the tests add or remove that class by hand to start and end a wait.
 */
import { SlidingRow, SlidingRows } from './sliding-rows';

const CLOSING = 'item-sliding-closing';

/** A row element that notes what it was told. */
function row(log: string[], name: string, closing = false): SlidingRow {
  const element = document.createElement('div') as unknown as SlidingRow;
  if (closing) {
    element.classList.add(CLOSING);
  }
  element.open = async (side) => void log.push(`open ${name} ${side}`);
  element.close = async () => void log.push(`close ${name}`);
  return element;
}

describe('SlidingRows', () => {
  let log: string[];
  beforeEach(() => (log = []));

  it('opens every row at once when none is sliding shut, and shuts them all', async () => {
    const rows = [row(log, 'a'), row(log, 'b')];
    const sliding = new SlidingRows(() => rows);
    await sliding.openAll(() => true);
    await sliding.closeAll();
    expect(log).toEqual(['open a end', 'open b end', 'close a', 'close b']);
  });

  it('waits for a row sliding shut, then opens the rows there are by then, if still wanted', async () => {
    const a = row(log, 'a', true);
    let rows = [a];
    let wanted = true;
    const sliding = new SlidingRows(() => rows);
    const opening = sliding.openAll(() => wanted);
    await Promise.resolve();
    expect(log).toEqual([]);
    rows = [a, row(log, 'b')];
    // An unrelated class change wakes the observer while the closing class is still there, so the
    // wait must go on. The timeout below gives the observer's callback time to run.
    a.classList.add('other');
    await new Promise((resolve) => setTimeout(resolve));
    expect(log).toEqual([]);
    a.classList.remove(CLOSING);
    await opening;
    expect(log).toEqual(['open a end', 'open b end']);

    log.length = 0;
    a.classList.add(CLOSING);
    const notWanted = sliding.openAll(() => wanted);
    // The answer changes before the wait ends, which shows that openAll asks again afterwards
    // instead of keeping the first answer.
    wanted = false;
    a.classList.remove(CLOSING);
    await notWanted;
    expect(log).toEqual([]);
  });

  it('once stopped, a wait ends at once and its rows do not open', async () => {
    const rows = [row(log, 'a', true)];
    const sliding = new SlidingRows(() => rows);
    const opening = sliding.openAll(() => true);
    // The wait is registered synchronously inside openAll, so stopping right after the call
    // already finds it.
    sliding.stop();
    await opening;
    rows[0].classList.remove(CLOSING);
    await new Promise((resolve) => setTimeout(resolve));
    expect(log).toEqual([]);
  });
});
