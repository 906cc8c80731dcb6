import { LazyLoadingController } from '../core/overlays';
import { LoadingIndicator } from './loading-indicator';

describe('loading indicator', () => {
  function controller() {
    const shown: { present: ReturnType<typeof vi.fn>; dismiss: ReturnType<typeof vi.fn> }[] = [];
    const options: unknown[] = [];
    // Creation is asynchronous, as with the real overlay, so a close called right after show meets
    // a promise that is still pending.
    const ctrl = {
      create: vi.fn(async (given: unknown) => {
        options.push(given);
        const indicator = { present: vi.fn(async () => undefined), dismiss: vi.fn(async () => true) };
        shown.push(indicator);
        return indicator as unknown as HTMLIonLoadingElement;
      }),
    } as unknown as LazyLoadingController;
    return { ctrl, shown, options };
  }

  it('shows "Chargement..." and closes it once it is there, even when closed at once', async () => {
    const { ctrl, shown, options } = controller();
    const loading = new LoadingIndicator(ctrl);
    loading.show();
    await loading.close();
    expect(options).toEqual([{ message: 'Chargement...' }]);
    expect(shown[0].present).toHaveBeenCalled();
    expect(shown[0].dismiss).toHaveBeenCalledTimes(1);
  });

  // close clears the held promise before awaiting it, so the second call finds null and dismisses
  // nothing.
  it('a close without an indicator, or a second close, does nothing', async () => {
    const { ctrl, shown } = controller();
    const loading = new LoadingIndicator(ctrl);
    await loading.close();
    loading.show();
    await loading.close();
    await loading.close();
    expect(shown).toHaveLength(1);
    expect(shown[0].dismiss).toHaveBeenCalledTimes(1);
  });
});
