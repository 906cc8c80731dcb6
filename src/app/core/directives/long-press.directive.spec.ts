/*
 * Drives the long-press directive through a host template, with synthetic pointer events on the
 * tile and fake timers instead of real waiting. The host collects each emitted element reference
 * in an array, which the tests inspect. Slider topics are published on the same Events instance
 * the directive subscribes to. Fake timers must be on before a pointerdown, because that is when
 * the hold timer starts.
 */
import { Component, ElementRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Events } from '../events';
import { LongPressDirective } from './long-press.directive';
import { PRESS_TIME_MS } from './press-gesture';

@Component({
  standalone: true,
  imports: [LongPressDirective],
  template: `
    @if (shown) {
      <div class="tile" (long-press)="presses.push($event)"></div>
    }
  `,
})
class HostComponent {
  shown = true;
  presses: ElementRef<HTMLElement>[] = [];
}

function pointer(type: string, x = 10, y = 10): Event {
  // jsdom has no PointerEvent: a mouse event of the pointer type carries what the recogniser reads.
  const event = new MouseEvent(type, { clientX: x, clientY: y, bubbles: true });
  // The recogniser matches moves and lifts to the finger that went down by this id. MouseEvent has
  // no such option, so it is added afterwards.
  Object.defineProperty(event, 'pointerId', { value: 1 });
  return event;
}

describe('LongPressDirective', () => {
  let fixture: ReturnType<typeof TestBed.createComponent<HostComponent>>;
  let tile: HTMLElement;
  let events: Events;

  beforeEach(() => {
    vi.useFakeTimers();
    fixture = TestBed.createComponent(HostComponent);
    fixture.detectChanges();
    tile = fixture.nativeElement.querySelector('.tile');
    events = TestBed.inject(Events);
  });

  afterEach(() => vi.useRealTimers());

  // Leaves the finger down: another hold in the same test is ignored until a pointerup frees the
  // recogniser.
  const hold = (ms = PRESS_TIME_MS) => {
    tile.dispatchEvent(pointer('pointerdown'));
    vi.advanceTimersByTime(ms);
  };

  it('emits the element reference once the press is recognised, before the finger lifts', () => {
    hold(PRESS_TIME_MS - 1);
    expect(fixture.componentInstance.presses).toHaveLength(0);
    vi.advanceTimersByTime(1);
    expect(fixture.componentInstance.presses).toHaveLength(1);
    expect(fixture.componentInstance.presses[0].nativeElement).toBe(tile);
    tile.dispatchEvent(pointer('pointerup'));
    expect(fixture.componentInstance.presses).toHaveLength(1);
  });

  it.each([
    ['a short tap', () => { tile.dispatchEvent(pointer('pointerdown')); vi.advanceTimersByTime(100); tile.dispatchEvent(pointer('pointerup')); vi.advanceTimersByTime(PRESS_TIME_MS); }],
    ['a swipe', () => { tile.dispatchEvent(pointer('pointerdown')); tile.dispatchEvent(pointer('pointermove', 60, 10)); vi.advanceTimersByTime(PRESS_TIME_MS); }],
  ])('emits nothing for %s', (_name, gesture) => {
    // The tap lifts after 100 ms, which clears the timer; the swipe moves from x 10 to 60, so 50
    // px against a tolerance of 10.
    gesture();
    expect(fixture.componentInstance.presses).toHaveLength(0);
  });

  it('drops presses between "slider:drag" and "slider:dragend"', () => {
    events.publish('slider:drag');
    // The hold timer still fires; the directive drops the press because its drag flag is set.
    hold();
    tile.dispatchEvent(pointer('pointerup'));
    expect(fixture.componentInstance.presses).toHaveLength(0);

    events.publish('slider:dragend');
    hold();
    expect(fixture.componentInstance.presses).toHaveLength(1);
  });

  it('neither changes the element nor stays subscribed once destroyed', () => {
    const before = tile.outerHTML;
    hold();
    expect(tile.outerHTML).toBe(before);

    fixture.componentInstance.shown = false;
    fixture.detectChanges();
    // A topic loses its channel with its last handler, so null shows that the directive has
    // unsubscribed.
    expect(events.publish('slider:drag')).toBeNull();
    expect(events.publish('slider:dragend')).toBeNull();
    tile.dispatchEvent(pointer('pointerdown'));
    vi.advanceTimersByTime(PRESS_TIME_MS);
    expect(fixture.componentInstance.presses).toHaveLength(1);
  });
});
