/*
 * Drives the retry screen with a fake host that records each component it creates, its inputs and
 * whether it was destroyed. The tests change the state, call `update` and wait, because updates
 * run one after another on a promise chain.
 */
import { EventEmitter } from '@angular/core';
import { RetryScreen, RetryState } from './retry-screen';
import { ClientLoadFailedComponent } from './client-load-failed.component';

describe('the retry screen', () => {
  let state: RetryState;
  let created: { inputs: Record<string, unknown>[]; destroyed: boolean; retry: EventEmitter<void> }[];
  const host = {
    createComponent: vi.fn((type: unknown) => {
      expect(type).toBe(ClientLoadFailedComponent);
      const screen = { inputs: [] as Record<string, unknown>[], destroyed: false, retry: new EventEmitter<void>() };
      created.push(screen);
      return {
        instance: { retry: screen.retry },
        setInput: (name: string, value: unknown) => screen.inputs.push({ [name]: value }),
        destroy: () => (screen.destroyed = true),
      };
    }),
  };
  // `update` returns before anything is placed; a zero-delay timer fires after the queued promise
  // steps have run.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

  beforeEach(() => {
    state = { shown: false, retrying: false };
    created = [];
  });

  it('comes once while it is up, tells a retry running, hands its button on and goes', async () => {
    const retry = vi.fn();
    // The state is passed as a function, so reassigning the variable later is seen by the next
    // placement.
    const screen = new RetryScreen(() => host as never, () => state, retry);
    state = { shown: true, retrying: false };
    screen.update();
    state = { shown: true, retrying: true };
    screen.update();
    // Both updates were queued before either ran, so both read the second state: one screen, given
    // `retrying: true` twice.
    await settle();
    expect(created).toHaveLength(1);
    // Each change is placed from the state as it is then.
    expect(created[0].inputs).toEqual([{ retrying: true }, { retrying: true }]);
    created[0].retry.emit();
    expect(retry).toHaveBeenCalledOnce();

    state = { shown: false, retrying: false };
    screen.update();
    await settle();
    expect(created[0].destroyed).toBe(true);
    state = { shown: true, retrying: false };
    screen.update();
    await settle();
    // The destroyed screen was also forgotten, so showing again creates a new one instead of
    // setting inputs on the old.
    expect(created).toHaveLength(2);
  });

  it('waits for a host to show on', async () => {
    let place: typeof host | undefined;
    const screen = new RetryScreen(() => place as never, () => ({ shown: true, retrying: false }), () => undefined);
    screen.update();
    await settle();
    expect(created).toEqual([]);
    place = host;
    // Nothing tries again by itself when the host appears; it takes another `update` to place the
    // screen.
    screen.update();
    await settle();
    expect(created).toHaveLength(1);
  });
});
