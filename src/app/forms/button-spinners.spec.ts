/*
 * Works on plain element objects and a bare `div` that plays the navigation stack, and reads the
 * effect of each call from their `loading` marks.
 */
import { ButtonSpinners } from './button-spinners';
import { FormElement } from './form-page';

describe('the spinners of a step\'s buttons', () => {
  it('spin from the tap until the next page has entered the stack, which is listened to once', () => {
    const changed = vi.fn();
    const spinners = new ButtonSpinners(changed);
    const stack = document.createElement('div');
    const listen = vi.spyOn(stack, 'addEventListener');
    const first: FormElement = { type: 'button' };
    const second: FormElement = { type: 'button' };
    spinners.start(first, stack);
    spinners.start(second, stack);
    expect([first.loading, second.loading]).toEqual([true, true]);
    expect(listen).toHaveBeenCalledTimes(1);
    stack.dispatchEvent(new Event('ionNavDidChange'));
    expect([first.loading, second.loading]).toEqual([false, false]);
    // Two starts and one stop make three: the stop clears both buttons but asks for a single
    // redraw.
    expect(changed).toHaveBeenCalledTimes(3);
  });

  it('also stop when asked (a send has ended), and hear the stack no more once disposed', () => {
    const spinners = new ButtonSpinners(() => undefined);
    const stack = document.createElement('div');
    const button: FormElement = { type: 'button' };
    spinners.start(button, stack);
    spinners.stop();
    expect(button.loading).toBe(false);
    // No stack is given here, yet the `div` is still listened to since the first start. Without
    // `dispose`, the event below would set the mark to false.
    spinners.start(button, null);
    spinners.dispose();
    stack.dispatchEvent(new Event('ionNavDidChange'));
    expect(button.loading).toBe(true);
  });
});
