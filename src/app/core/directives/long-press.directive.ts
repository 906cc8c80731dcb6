import { Directive, ElementRef, EventEmitter, OnDestroy, OnInit, Output } from '@angular/core';
import { Events } from '../events';
import { createPressGesture, PressGesture } from './press-gesture';

/**
 * Reports a press-and-hold on its element, except while a news slider is dragged (a lingering
 * swipe on the slider is not a press on the tile). Emits while the finger is still down.
 */
@Directive({
  selector: '[long-press]',
  standalone: true,
})
export class LongPressDirective implements OnInit, OnDestroy {
  /** Carries the reference to the pressed element. */
  @Output('long-press') onPressRelease = new EventEmitter<ElementRef<HTMLElement>>();

  private dragging = false;
  private gesture: PressGesture | null = null;
  private readonly onDrag = () => (this.dragging = true);
  private readonly onDragEnd = () => (this.dragging = false);

  constructor(
    private el: ElementRef<HTMLElement>,
    private events: Events,
  ) {}

  ngOnInit(): void {
    this.dragging = false;
    this.events.subscribe('slider:drag', this.onDrag);
    this.events.subscribe('slider:dragend', this.onDragEnd);
    this.gesture = createPressGesture(this.el.nativeElement, () => {
      if (!this.dragging) {
        this.onPressRelease.emit(this.el);
      }
    });
    this.gesture.listen();
  }

  ngOnDestroy(): void {
    this.gesture?.destroy();
    this.gesture = null;
    this.events.unsubscribe('slider:drag', this.onDrag);
    this.events.unsubscribe('slider:dragend', this.onDragEnd);
  }
}
