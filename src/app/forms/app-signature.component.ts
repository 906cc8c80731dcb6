import { NgStyle } from '@angular/common';
import { AfterViewInit, ChangeDetectionStrategy, Component, ElementRef, EventEmitter, inject, Input, OnDestroy, Output, signal, ViewChild } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { IconComponent } from '../core/icons/icon.component';

/** One stroke of the pen, in canvas pixels from the canvas's top-left corner. */
export interface SignatureSegment {
  points: { x: number; y: number }[];
}

type PadEvent = MouseEvent | TouchEvent;

/** Where the pad listens besides its own element, and what it runs there. */
const DOCUMENT_MOVES = ['mousedown', 'mousemove', 'touchstart', 'touchmove'] as const;
const DOCUMENT_ENDS = ['click', 'mouseup', 'touchend'] as const;

/**
 * A white pad to sign on with a finger or a mouse. It reports the drawing as PNG base64 text
 * (without the "data:" prefix) at the end of each stroke begun on the canvas, and null when it
 * is created and after each clearing.
 */
@Component({
  selector: 'app-signature',
  standalone: true,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [NgStyle, TranslatePipe, IconComponent],
  templateUrl: './app-signature.component.html',
  host: {
    class: 'app-signature',
    '(touchstart)': 'drawDown($event, true)',
    '(mousedown)': 'drawDown($event, false)',
    '(touchmove)': 'drawMove($event, true)',
    '(mousemove)': 'drawMove($event, false)',
    '(touchend)': 'drawEnd()',
    '(mouseup)': 'drawEnd()',
  },
})
export class AppSignature implements AfterViewInit, OnDestroy {
  /** The title above the pad (plain text). */
  @Input() text?: string;
  /** Style of the pad's box and of its canvas. */
  @Input() padStyle?: Record<string, string> | null;
  @Output('savedSignature') savedSignatureAsDataUrl = new EventEmitter<string | null>();

  @ViewChild('canvas', { static: true }) canvasRef!: ElementRef<HTMLCanvasElement>;

  segments: SignatureSegment[] = [];
  isTouchingDown = false;
  isTouchingInside = false;
  previousUserSelectStyle = '';
  protected readonly clearable = signal(false);

  /** The current stroke began on the canvas: its end reports, wherever the pen is released. */
  private strokeFromCanvas = false;
  private sized = false;
  private readonly documentRef = inject(ElementRef<HTMLElement>).nativeElement.ownerDocument as Document;

  get canClear(): boolean {
    return this.clearable();
  }

  private readonly onDocumentMove = (event: Event): void => this.handleTouchOutside(event);
  private readonly onDocumentEnd = (): void => this.drawEnd();

  ngAfterViewInit(): void {
    this.previousUserSelectStyle = this.documentRef.body.style.userSelect;
    this.takeSize();
    for (const name of DOCUMENT_MOVES) {
      // Not passive: a touch on the canvas must not scroll the page.
      this.documentRef.addEventListener(name, this.onDocumentMove, { passive: false });
    }
    for (const name of DOCUMENT_ENDS) {
      this.documentRef.addEventListener(name, this.onDocumentEnd);
    }
    this.clear();
  }

  ngOnDestroy(): void {
    for (const name of DOCUMENT_MOVES) {
      this.documentRef.removeEventListener(name, this.onDocumentMove);
    }
    for (const name of DOCUMENT_ENDS) {
      this.documentRef.removeEventListener(name, this.onDocumentEnd);
    }
    if (this.isTouchingDown) {
      this.documentRef.body.style.userSelect = this.previousUserSelectStyle;
    }
  }

  /** Whether the last pointer event hit the canvas; on the canvas it neither scrolls nor selects. */
  handleTouchOutside(event: Event): void {
    this.isTouchingInside = this.onCanvas(event);
    if (this.isTouchingInside && event.cancelable) {
      event.preventDefault();
    }
  }

  drawDown(event: PadEvent, touch: boolean): void {
    if (this.isTouchingInside && event.cancelable) {
      event.preventDefault();
    }
    if (!this.sized) {
      this.takeSize();
    }
    this.strokeFromCanvas = this.onCanvas(event);
    if (this.strokeFromCanvas) {
      // A stroke begun near the screen's edge must not open the side menu (its swipe listens on
      // the document): the start stops here, and the pad marks itself touched as the document would.
      event.stopPropagation();
      this.handleTouchOutside(event);
    }
    this.documentRef.body.style.userSelect = 'none';
    this.isTouchingDown = true;
    this.segments.push({ points: [this.getTouchLocation(event, touch)] });
    this.clearable.set(true);
    this.refreshCanvas();
  }

  drawMove(event: PadEvent, touch: boolean): void {
    if (!this.isTouchingDown || !this.isTouchingInside) {
      return;
    }
    if (event.cancelable) {
      event.preventDefault();
    }
    this.segments[this.segments.length - 1]?.points.push(this.getTouchLocation(event, touch));
    this.refreshCanvas();
  }

  /** The end of a stroke: the drawing is reported once, when the stroke began on the canvas. */
  drawEnd(): void {
    if (this.strokeFromCanvas) {
      this.strokeFromCanvas = false;
      this.savedSignatureAsDataUrl.emit(this.picture());
    }
    const wasDown = this.isTouchingDown;
    this.isTouchingDown = false;
    this.isTouchingInside = false;
    if (wasDown) {
      this.documentRef.body.style.userSelect = this.previousUserSelectStyle;
    }
  }

  clear(): void {
    this.segments = [];
    this.clearable.set(false);
    this.paintBlank();
    this.savedSignatureAsDataUrl.emit(null);
  }

  refreshCanvas(): void {
    const context = this.paintBlank();
    if (!context) {
      return;
    }
    context.beginPath();
    for (const segment of this.segments) {
      const [first, ...rest] = segment.points;
      if (!first) {
        continue;
      }
      context.moveTo(first.x, first.y);
      for (const point of [first, ...rest]) {
        context.lineTo(point.x, point.y);
      }
    }
    context.stroke();
  }

  /** The pointer's place on the canvas, in its pixels. */
  getTouchLocation(event: PadEvent, touch: boolean): { x: number; y: number } {
    const box = this.canvasRef.nativeElement.getBoundingClientRect();
    const source = touch && 'touches' in event ? (event.touches[0] ?? event.changedTouches?.[0]) : (event as MouseEvent);
    return { x: (source?.clientX ?? 0) - box.left, y: (source?.clientY ?? 0) - box.top };
  }

  private onCanvas(event: Event): boolean {
    const target = event.target;
    return target instanceof Node && this.canvasRef.nativeElement.contains(target);
  }

  /** The drawing size is the displayed size; a pad laid out later than its creation takes it at its first stroke. */
  private takeSize(): void {
    const canvas = this.canvasRef.nativeElement;
    const width = canvas.offsetWidth;
    const height = canvas.offsetHeight;
    if (width > 0 && height > 0) {
      canvas.width = width;
      canvas.height = height;
      this.sized = true;
    }
  }

  private paintBlank(): CanvasRenderingContext2D | null {
    const canvas = this.canvasRef.nativeElement;
    const context = canvas.getContext('2d');
    if (!context) {
      return null;
    }
    context.clearRect(0, 0, canvas.width, canvas.height);
    context.fillStyle = '#ffffff';
    context.fillRect(0, 0, canvas.width, canvas.height);
    return context;
  }

  private picture(): string {
    const data = this.canvasRef.nativeElement.toDataURL('image/png');
    const comma = data.indexOf(',');
    return comma >= 0 ? data.slice(comma + 1) : data;
  }
}
