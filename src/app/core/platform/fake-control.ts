/**
 * The e2e build swaps device facilities for fakes. Browser tests configure them before the
 * app starts (`window.__fakeConfig`, set by an init script) and drive them afterwards
 * through `window.__fakes`.
 */
declare global {
  interface Window {
    __fakeConfig?: Record<string, unknown>;
    __fakes?: Record<string, unknown>;
  }
}

export function fakeConfig<T extends object>(name: string, defaults: T): T {
  const given = typeof window !== 'undefined' ? window.__fakeConfig?.[name] : undefined;
  return { ...defaults, ...(given ?? {}) };
}

export function exposeFake(name: string, control: unknown): void {
  if (typeof window === 'undefined') {
    return;
  }
  window.__fakes = window.__fakes ?? {};
  window.__fakes[name] = control;
}
