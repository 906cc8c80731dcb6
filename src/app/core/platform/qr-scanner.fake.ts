import { Observable, Subject } from 'rxjs';
import { exposeFake, fakeConfig } from './fake-control';
import { QrScanner, QrScannerStatus } from './qr-scanner.port';

/** The scanner of the tests: a scripted permission answer, texts read on demand, and a log of what the app asked. */
export class FakeQrScanner extends QrScanner {
  /** What the next preparations answer; "fail" makes them fail. */
  status: QrScannerStatus | 'fail';
  readonly log: string[] = [];
  shown = false;
  paused = false;
  private readonly texts = new Subject<string>();
  private listeners = 0;

  constructor(status: QrScannerStatus | 'fail' = 'authorized') {
    super();
    this.status = status;
  }

  async prepare(): Promise<QrScannerStatus> {
    this.log.push('prepare');
    if (this.status === 'fail') {
      throw new Error('camera unavailable (test)');
    }
    return this.status;
  }

  async show(): Promise<void> {
    this.log.push('show');
    this.shown = true;
  }

  async hide(): Promise<void> {
    this.log.push('hide');
    this.shown = false;
  }

  scan(): Observable<string> {
    return new Observable<string>((subscriber) => {
      this.listeners++;
      const subscription = this.texts.subscribe(subscriber);
      return () => {
        this.listeners--;
        subscription.unsubscribe();
      };
    });
  }

  async pause(): Promise<void> {
    this.log.push('pause');
    this.paused = true;
  }

  async resume(): Promise<void> {
    this.log.push('resume');
    this.paused = false;
  }

  async release(): Promise<void> {
    this.log.push('release');
    this.shown = false;
    this.paused = false;
  }

  /** A code in front of the camera: read only while the picture shows and runs. Answers whether it was read. */
  read(text: string): boolean {
    if (!this.shown || this.paused || this.listeners === 0) {
      return false;
    }
    this.texts.next(text);
    return true;
  }

  /** How many listen to the texts now. */
  listening(): number {
    return this.listeners;
  }
}

/** The e2e build's scanner, shown to the tests as `window.__fakes.qrScanner`. */
export function fakeQrScanner(): QrScanner {
  const fake = new FakeQrScanner(fakeConfig<{ status: QrScannerStatus | 'fail' }>('qrScanner', { status: 'authorized' }).status);
  exposeFake('qrScanner', {
    read: (text: string) => fake.read(text),
    log: () => [...fake.log],
    state: () => ({ shown: fake.shown, paused: fake.paused, listening: fake.listening() }),
    setStatus: (status: QrScannerStatus | 'fail') => (fake.status = status),
  });
  return fake;
}
