import { BarcodeFormat, BarcodeScanner, BarcodeScannerPlugin, BarcodesScannedEvent, LensFacing } from '@capacitor-mlkit/barcode-scanning';
import { PluginListenerHandle } from '@capacitor/core';
import { Observable, Subject } from 'rxjs';
import { QrScanner, QrScannerStatus } from './qr-scanner.port';

type Scanner = Pick<BarcodeScannerPlugin, 'isSupported' | 'checkPermissions' | 'requestPermissions' | 'startScan' | 'stopScan' | 'addListener'>;

/**
 * The camera through ML Kit (Android): its picture lies under the web view, which the page
 * makes transparent. While paused the camera is off; reading starts again with the preview.
 */
export class NativeQrScanner extends QrScanner {
  private readonly codes = new Subject<string>();
  private readonly errors = new Subject<unknown>();
  private listeners: Promise<PluginListenerHandle>[] = [];
  /** The preview should be on (shown and not paused, hidden or released). */
  private wanted = false;
  private running = false;
  private paused = false;
  /** Counts the releases: a start that ends after one is undone at once. */
  private generation = 0;

  constructor(private readonly scanner: Scanner = BarcodeScanner) {
    super();
  }

  async prepare(): Promise<QrScannerStatus> {
    if (!(await this.scanner.isSupported()).supported) {
      throw new Error('this device has no camera');
    }
    const { camera } = await this.scanner.checkPermissions();
    if (camera === 'granted' || camera === 'limited') {
      return 'authorized';
    }
    // Refused before and no longer asked by the system: only its settings can change it.
    if (camera === 'denied') {
      return 'denied';
    }
    const answer = (await this.scanner.requestPermissions()).camera;
    return answer === 'granted' || answer === 'limited' ? 'authorized' : 'other';
  }

  async show(): Promise<void> {
    this.wanted = true;
    if (!this.paused) {
      await this.start();
    }
  }

  async hide(): Promise<void> {
    this.wanted = false;
    await this.stop();
  }

  scan(): Observable<string> {
    return new Observable<string>((subscriber) => {
      const codes = this.codes.subscribe((text) => subscriber.next(text));
      const errors = this.errors.subscribe((error) => subscriber.error(error));
      return () => {
        codes.unsubscribe();
        errors.unsubscribe();
      };
    });
  }

  async pause(): Promise<void> {
    this.paused = true;
    await this.stop();
  }

  async resume(): Promise<void> {
    this.paused = false;
    if (this.wanted) {
      await this.start();
    }
  }

  async release(): Promise<void> {
    this.generation++;
    this.wanted = false;
    this.paused = false;
    const listeners = this.listeners.splice(0);
    await Promise.all(listeners.map((handle) => handle.then((h) => h.remove()).catch(() => undefined)));
    await this.stop(true);
  }

  private async start(): Promise<void> {
    if (this.running) {
      return;
    }
    if (this.listeners.length === 0) {
      this.listeners.push(
        this.scanner.addListener('barcodesScanned', (event) => this.scanned(event)),
        this.scanner.addListener('scanError', (event) => this.errors.next(new Error(event?.message || 'the camera failed'))),
      );
    }
    const generation = this.generation;
    this.running = true;
    try {
      await this.scanner.startScan({ formats: [BarcodeFormat.QrCode], lensFacing: LensFacing.Back });
    } catch (error) {
      this.running = false;
      throw error;
    }
    if (generation !== this.generation) {
      await this.stop(true);
    }
  }

  /** Stops the camera; `always` also when no start is known to have run (a release after a failure). */
  private async stop(always = false): Promise<void> {
    if (!this.running && !always) {
      return;
    }
    this.running = false;
    try {
      await this.scanner.stopScan();
    } catch (error) {
      if (!always) {
        throw error;
      }
    }
  }

  private scanned(event: BarcodesScannedEvent): void {
    if (this.paused || !this.running) {
      return;
    }
    for (const barcode of event?.barcodes ?? []) {
      // A code that is no UTF-8 text has no raw value; its readable form is what can be opened.
      const text = barcode?.rawValue ?? barcode?.displayValue;
      if (typeof text === 'string' && text !== '') {
        this.codes.next(text);
      }
    }
  }
}
