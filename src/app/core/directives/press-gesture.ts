/** How long a finger must stay down, and how far it may wander, for a press. */
export const PRESS_TIME_MS = 500;
export const PRESS_TOLERANCE_PX = 10;

export interface PressGesture {
  listen(): void;
  destroy(): void;
}

/**
 * A press recogniser on an element: reports a press once the pointer has stayed down for the
 * hold time without moving past the tolerance, while the finger is still down. It listens
 * passively and never prevents the element's own handling.
 */
export function createPressGesture(
  el: HTMLElement,
  onPress: () => void,
  time = PRESS_TIME_MS,
  tolerance = PRESS_TOLERANCE_PX,
): PressGesture {
  let timer: ReturnType<typeof setTimeout> | null = null;
  let pointer: number | null = null;
  let startX = 0;
  let startY = 0;
  let listening = false;

  const cancel = () => {
    if (timer !== null) {
      clearTimeout(timer);
      timer = null;
    }
    pointer = null;
  };

  const down = (event: PointerEvent) => {
    if (pointer !== null || (event.button !== undefined && event.button > 0)) {
      return;
    }
    pointer = event.pointerId ?? 0;
    startX = event.clientX;
    startY = event.clientY;
    timer = setTimeout(() => {
      timer = null;
      onPress();
    }, time);
  };

  const move = (event: PointerEvent) => {
    if (pointer === null || (event.pointerId ?? 0) !== pointer || timer === null) {
      return;
    }
    if (Math.hypot(event.clientX - startX, event.clientY - startY) > tolerance) {
      cancel();
    }
  };

  const up = (event: PointerEvent) => {
    if ((event.pointerId ?? 0) === pointer) {
      cancel();
    }
  };

  const events: Array<[string, (event: PointerEvent) => void]> = [
    ['pointerdown', down],
    ['pointermove', move],
    ['pointerup', up],
    ['pointercancel', up],
  ];

  return {
    listen() {
      if (listening) {
        return;
      }
      listening = true;
      for (const [name, handler] of events) {
        el.addEventListener(name, handler as EventListener, { passive: true });
      }
    },
    destroy() {
      cancel();
      listening = false;
      for (const [name, handler] of events) {
        el.removeEventListener(name, handler as EventListener);
      }
    },
  };
}
