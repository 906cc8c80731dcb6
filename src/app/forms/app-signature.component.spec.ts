/*
 * Plays mouse and touch strokes on the signature pad and checks what it reports, records and
 * draws. The test DOM lays nothing out, so open() fakes the canvas's size, position, context and
 * picture before it creates the component. Events then bubble from their target through the pad's
 * host to the document, and that order decides which points are kept and when a stroke ends. The
 * reports, the drawing calls and the document listener names are collected anew by each open().
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { withoutIconDrawings } from '../core/testing/icon-stub';
import { AppSignature } from './app-signature.component';

/** What the pad draws with, recorded. */
function fakeContext() {
  return { clearRect: vi.fn(), fillRect: vi.fn(), beginPath: vi.fn(), moveTo: vi.fn(), lineTo: vi.fn(), stroke: vi.fn(), fillStyle: '' };
}

describe('AppSignature', () => {
  let fixture: ComponentFixture<AppSignature>;
  let reports: (string | null)[];
  let context: ReturnType<typeof fakeContext>;
  let added: string[];
  let removed: string[];

  // The spies sit on prototypes and must be in place before the component is created, since
  // ngAfterViewInit already measures, paints and reports.
  function open(size = { width: 300, height: 150 }) {
    context = fakeContext();
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(context as unknown as CanvasRenderingContext2D);
    // The pad cuts everything up to the comma, so a report of this picture reads "UE5H".
    vi.spyOn(HTMLCanvasElement.prototype, 'toDataURL').mockReturnValue('data:image/png;base64,UE5H');
    // The box starts at 10, 20, so a pointer at 50, 60 lies at 40, 40 on the canvas.
    vi.spyOn(HTMLCanvasElement.prototype, 'getBoundingClientRect').mockReturnValue({ left: 10, top: 20, right: 310, bottom: 170, width: 300, height: 150, x: 10, y: 20, toJSON: () => ({}) });
    sizeCanvas(size);
    added = [];
    removed = [];
    // The real methods are bound before the spies replace them: the fakes note the name and still
    // register the listener, where a call to document.addEventListener from inside its own fake
    // would never end.
    const add = document.addEventListener.bind(document);
    const remove = document.removeEventListener.bind(document);
    vi.spyOn(document, 'addEventListener').mockImplementation((name: string, listener: EventListenerOrEventListenerObject, options?: boolean | AddEventListenerOptions) => {
      added.push(name);
      add(name, listener, options);
    });
    vi.spyOn(document, 'removeEventListener').mockImplementation((name: string, listener: EventListenerOrEventListenerObject, options?: boolean | EventListenerOptions) => {
      removed.push(name);
      remove(name, listener, options);
    });
    TestBed.configureTestingModule({ imports: [AppSignature], providers: [provideTranslateService({ fallbackLang: 'fr' })] });
    withoutIconDrawings(AppSignature);
    fixture = TestBed.createComponent(AppSignature);
    fixture.componentRef.setInput('text', 'Votre signature');
    reports = [];
    // Subscribed before the first detectChanges, because the null of the initial clear() is
    // emitted during it and would be missed.
    fixture.componentInstance.savedSignatureAsDataUrl.subscribe((value) => reports.push(value));
    fixture.detectChanges();
    return fixture.componentInstance;
  }

  /** The canvas's displayed size, as the browser would lay it out. */
  function sizeCanvas(size: { width: number; height: number }) {
    vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockReturnValue(size.width);
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(size.height);
  }

  const canvas = () => fixture.nativeElement.querySelector('canvas') as HTMLCanvasElement;
  // Events must bubble, since the pad listens on its host and on the document rather than on the
  // canvas itself.
  const mouse = (target: EventTarget, type: string, x = 50, y = 60) => target.dispatchEvent(new MouseEvent(type, { bubbles: true, cancelable: true, clientX: x, clientY: y }));

  afterEach(() => {
    fixture?.destroy();
    vi.restoreAllMocks();
  });

  it('reports null when created and takes the displayed size as its drawing size', () => {
    open({ width: 320, height: 180 });
    expect(reports).toEqual([null]);
    expect([canvas().width, canvas().height]).toEqual([320, 180]);
    expect(context.fillRect).toHaveBeenCalledWith(0, 0, 320, 180);
  });

  it.each<[string, (pad: HTMLElement, canvas: HTMLCanvasElement) => void, (string | null)[]]>([
    [
      'a stroke on the canvas reports once at its end',
      (_pad, c) => {
        mouse(c, 'mousedown');
        mouse(c, 'mousemove', 70, 80);
        mouse(c, 'mouseup');
        // The mouseup runs drawEnd on the host and again on the document, and the click runs it a
        // third time; the first run resets strokeFromCanvas, so there is one report.
        mouse(c, 'click');
      },
      [null, 'UE5H'],
    ],
    [
      'a stroke released outside the pad reports too',
      (_pad, c) => {
        mouse(c, 'mousedown');
        mouse(c, 'mousemove', 70, 80);
        mouse(document.body, 'mousemove', 400, 400);
        // This release never passes through the pad's host; only the document listener can end the
        // stroke.
        mouse(document.body, 'mouseup', 400, 400);
      },
      [null, 'UE5H'],
    ],
    [
      'a stroke begun on the title reports nothing, even released on the canvas',
      (pad, c) => {
        // The title lies inside the host, so drawDown does record a segment, but strokeFromCanvas
        // is false and the end reports nothing.
        mouse(pad.querySelector('h3')!, 'mousedown');
        mouse(c, 'mousemove');
        mouse(c, 'mouseup');
      },
      [null],
    ],
    [
      'a touch on the canvas reports at its end',
      (_pad, c) => {
        const touch = (type: string) => {
          const event = new Event(type, { bubbles: true, cancelable: true });
          // At touchend the list of touches is empty and the lifted finger is in changedTouches,
          // as browsers send it.
          Object.assign(event, { touches: type === 'touchend' ? [] : [{ clientX: 30, clientY: 40 }], changedTouches: [{ clientX: 30, clientY: 40 }] });
          c.dispatchEvent(event);
        };
        touch('touchstart');
        touch('touchmove');
        touch('touchend');
      },
      [null, 'UE5H'],
    ],
  ])('%s', (_case, play, expected) => {
    open();
    play(fixture.nativeElement, canvas());
    expect(reports).toEqual(expected);
  });

  it('draws the strokes in canvas pixels, adds points only while on the canvas, and clearing reports null', () => {
    const pad = open();
    mouse(canvas(), 'mousedown', 50, 60);
    mouse(canvas(), 'mousemove', 70, 80);
    mouse(document.body, 'mousemove', 400, 400);
    // The host's drawMove runs before the document listener. This move still finds
    // isTouchingInside false from the move on the body, so 80, 80 is not added; the document
    // listener then sets it to true, and the next move adds 90, 90.
    mouse(canvas(), 'mousemove', 90, 100);
    mouse(canvas(), 'mousemove', 100, 110);
    mouse(canvas(), 'mouseup', 100, 110);
    // Off the canvas nothing is added; back on it, from the move after the one that came back.
    expect(pad.segments).toEqual([{ points: [{ x: 40, y: 40 }, { x: 60, y: 60 }, { x: 90, y: 90 }] }]);
    // Each refresh redraws all segments from their first point, so with one segment the last
    // moveTo is still its start.
    expect(context.moveTo).toHaveBeenLastCalledWith(40, 40);
    expect(context.stroke).toHaveBeenCalled();
    expect(pad.canClear).toBe(true);
    (fixture.nativeElement.querySelector('.app-signature__clear') as HTMLButtonElement).click();
    expect(pad.segments).toEqual([]);
    expect(pad.canClear).toBe(false);
    expect(reports).toEqual([null, 'UE5H', null]);
  });

  it('switches text selection off during a stroke and puts it back at its end', () => {
    // Set before open(), because the pad remembers the body's style in ngAfterViewInit and puts
    // that value back.
    document.body.style.userSelect = 'text';
    open();
    mouse(canvas(), 'mousedown');
    expect(document.body.style.userSelect).toBe('none');
    mouse(canvas(), 'mouseup');
    expect(document.body.style.userSelect).toBe('text');
    // The body outlives the fixture and restoring the mocks does not touch its style, so it is
    // emptied by hand.
    document.body.style.userSelect = '';
  });

  it('a pad laid out after its creation takes its size at its first stroke', () => {
    open({ width: 0, height: 0 });
    // takeSize ignores a zero size, so the canvas keeps the 300 pixels HTML gives it by default,
    // and the size is read again at the next drawDown.
    expect(canvas().width).toBe(300);
    sizeCanvas({ width: 240, height: 120 });
    mouse(canvas(), 'mousedown');
    expect([canvas().width, canvas().height]).toEqual([240, 120]);
  });

  it('removes its document listeners when destroyed', () => {
    const pad = open();
    // Four move names and three end names, sorted because the order of registration does not
    // matter.
    expect([...added].sort()).toEqual(['click', 'mousedown', 'mousemove', 'mouseup', 'touchend', 'touchmove', 'touchstart']);
    fixture.destroy();
    expect([...removed].sort()).toEqual([...added].sort());
    mouse(document.body, 'mousemove');
    expect(pad.isTouchingInside).toBe(false);
  });
});
