/**
 * A double of an overlay controller for tests: each overlay it makes is noted with its options
 * and a `dismiss` that closes it, which is when its `onDidDismiss` resolves.
 */
export function overlayDouble<O extends object>() {
  const made: Array<O & { dismiss: () => void }> = [];
  const create = async (options: O) => {
    let dismiss!: () => void;
    const dismissed = new Promise<void>((resolve) => (dismiss = resolve));
    made.push({ ...options, dismiss });
    return { present: async () => undefined, onDidDismiss: () => dismissed };
  };
  return { made, controller: { create } };
}
