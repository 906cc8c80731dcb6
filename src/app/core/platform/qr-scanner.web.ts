import { Observable } from 'rxjs';
import { QrScanner, QrScannerStatus } from './qr-scanner.port';

/** How often a frame of the picture is decoded, in ms. */
const FRAME_MS = 150;
/** Frames are decoded at most this wide or high: enough for a code held in front of the camera. */
const DECODE_SIZE = 640;

type Decode = (data: Uint8ClampedArray, width: number, height: number, options?: { inversionAttempts?: 'dontInvert' | 'onlyInvert' | 'attemptBoth' | 'invertFirst' }) => { data: string } | null;

/**
 * The browser's camera in a video element behind the app, decoded frame by frame. The decoder
 * is fetched on the first read, so that it stays out of the pages that don't scan.
 */
export class WebQrScanner extends QrScanner {
  private stream: MediaStream | null = null;
  private video: HTMLVideoElement | null = null;
  private paused = false;
  /** Counts the releases: a camera granted after one is let go at once. */
  private generation = 0;
  private decoder: Promise<Decode> | null = null;

  async prepare(): Promise<QrScannerStatus> {
    const media = typeof navigator !== 'undefined' ? navigator.mediaDevices : undefined;
    if (!media?.getUserMedia) {
      throw new Error('this browser gives no camera');
    }
    if (this.stream) {
      return 'authorized';
    }
    if ((await this.permission()) === 'denied') {
      return 'denied';
    }
    const generation = this.generation;
    let stream: MediaStream;
    try {
      stream = await media.getUserMedia({ video: { facingMode: 'environment' }, audio: false });
    } catch (error) {
      if (error instanceof DOMException && (error.name === 'NotAllowedError' || error.name === 'SecurityError')) {
        // A refusal the browser remembers is for good; a closed prompt asks again next time.
        return (await this.permission()) === 'denied' ? 'denied' : 'other';
      }
      throw error;
    }
    if (generation !== this.generation) {
      stop(stream);
      return 'other';
    }
    this.stream = stream;
    return 'authorized';
  }

  async show(): Promise<void> {
    if (!this.stream) {
      return;
    }
    if (!this.video) {
      const video = document.createElement('video');
      video.className = 'qr-scanner-preview';
      video.muted = true;
      video.autoplay = true;
      video.playsInline = true;
      video.setAttribute('playsinline', '');
      video.setAttribute('aria-hidden', 'true');
      // Behind the app's surface, which the page makes transparent.
      Object.assign(video.style, { position: 'fixed', inset: '0', width: '100%', height: '100%', objectFit: 'cover', zIndex: '-1', background: '#000' });
      video.srcObject = this.stream;
      document.body.prepend(video);
      this.video = video;
    }
    this.video.hidden = false;
    await this.play();
  }

  async hide(): Promise<void> {
    if (this.video) {
      this.video.hidden = true;
    }
  }

  scan(): Observable<string> {
    return new Observable<string>((subscriber) => {
      let stopped = false;
      let timer: ReturnType<typeof setTimeout> | undefined;
      const canvas = document.createElement('canvas');
      const context = canvas.getContext('2d', { willReadFrequently: true });
      const tick = (decode: Decode) => {
        if (stopped) {
          return;
        }
        const text = context ? this.readFrame(decode, canvas, context) : null;
        if (text !== null) {
          subscriber.next(text);
        }
        if (!stopped) {
          timer = setTimeout(() => tick(decode), FRAME_MS);
        }
      };
      this.loadDecoder().then(
        (decode) => tick(decode),
        (error) => subscriber.error(error),
      );
      return () => {
        stopped = true;
        clearTimeout(timer);
      };
    });
  }

  async pause(): Promise<void> {
    this.paused = true;
    this.video?.pause();
  }

  async resume(): Promise<void> {
    this.paused = false;
    await this.play();
  }

  async release(): Promise<void> {
    this.generation++;
    this.paused = false;
    if (this.stream) {
      stop(this.stream);
      this.stream = null;
    }
    if (this.video) {
      this.video.srcObject = null;
      this.video.remove();
      this.video = null;
    }
  }

  private readFrame(decode: Decode, canvas: HTMLCanvasElement, context: CanvasRenderingContext2D): string | null {
    const video = this.video;
    if (!video || this.paused || video.hidden || video.readyState < HTMLMediaElement.HAVE_CURRENT_DATA || !video.videoWidth) {
      return null;
    }
    const scale = Math.min(1, DECODE_SIZE / Math.max(video.videoWidth, video.videoHeight));
    canvas.width = Math.round(video.videoWidth * scale);
    canvas.height = Math.round(video.videoHeight * scale);
    context.drawImage(video, 0, 0, canvas.width, canvas.height);
    const image = context.getImageData(0, 0, canvas.width, canvas.height);
    const code = decode(image.data, image.width, image.height, { inversionAttempts: 'attemptBoth' });
    return code && code.data !== '' ? code.data : null;
  }

  private loadDecoder(): Promise<Decode> {
    this.decoder ??= import('jsqr').then((module) => module.default as unknown as Decode);
    // A failed fetch (offline) is tried again at the next read.
    this.decoder.catch(() => (this.decoder = null));
    return this.decoder;
  }

  private async play(): Promise<void> {
    try {
      await this.video?.play();
    } catch {
      // Playback that the browser refuses shows a still picture; decoding goes on from it.
    }
  }

  /** The camera's permission as the browser keeps it, where it tells. */
  private async permission(): Promise<PermissionState | null> {
    try {
      return (await navigator.permissions.query({ name: 'camera' as PermissionName })).state;
    } catch {
      return null;
    }
  }
}

function stop(stream: MediaStream): void {
  stream.getTracks().forEach((track) => track.stop());
}
