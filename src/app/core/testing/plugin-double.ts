/** The listeners a double of a Capacitor plugin was given, by event name; `emit` calls those still listening. */
export function pluginListeners() {
  const listening = new Map<string, Set<(data: never) => void>>();
  return {
    addListener: (event: string, listener: (data: never) => void) => {
      const set = listening.get(event) ?? new Set();
      listening.set(event, set);
      set.add(listener);
      return Promise.resolve({ remove: async () => void set.delete(listener) });
    },
    emit: (event: string, data?: unknown) => [...(listening.get(event) ?? [])].forEach((listener) => listener(data as never)),
    count: (event: string) => listening.get(event)?.size ?? 0,
  };
}
