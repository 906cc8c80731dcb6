import type { ComponentRef, ViewContainerRef } from '@angular/core';
import { ClientLoadFailedComponent } from './client-load-failed.component';

/** What the retry screen shows: whether it is up (no client record, or a page's code out of reach) and whether a retry runs. */
export interface RetryState {
  shown: boolean;
  retrying: boolean;
}

/**
 * The retry screen over the root view. Each change is placed after the one before, from the state
 * as it is then. Its code is part of the first download: it shows when the host is out of reach.
 */
export class RetryScreen {
  private screen: ComponentRef<ClientLoadFailedComponent> | null = null;
  private updates: Promise<void> = Promise.resolve();

  constructor(
    private readonly host: () => ViewContainerRef | undefined,
    private readonly state: () => RetryState,
    private readonly retry: () => void,
  ) {}

  /** Brings the screen in line with the state. */
  update(): void {
    this.updates = this.updates.then(() => this.place()).catch((error) => console.error('The retry screen could not be shown', error));
  }

  private async place(): Promise<void> {
    const { shown, retrying } = this.state();
    if (!shown) {
      this.screen?.destroy();
      this.screen = null;
      return;
    }
    const host = this.host();
    if (!this.screen && host) {
      this.screen = host.createComponent(ClientLoadFailedComponent);
      this.screen.instance.retry.subscribe(() => this.retry());
    }
    this.screen?.setInput('retrying', retrying);
  }
}
