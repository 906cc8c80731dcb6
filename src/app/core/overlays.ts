import { EnvironmentInjector, inject, Injectable, Injector, NgZone } from '@angular/core';
import { AngularDelegate } from '@ionic-common/providers/angular-delegate';
import { alertController, loadingController, modalController, popoverController, toastController } from '@ionic/core/components';
import type { AlertOptions, LoadingOptions, ModalOptions, PopoverOptions, ToastOptions } from '@ionic/core/components';

/**
 * Alerts, short notices and loading indicators whose element code loads on first use, so the
 * first screen does not download it. They answer like the framework's controllers; code on
 * the start-up path uses these, pages opened later may use the framework's own. Their texts
 * are shown as text, never as markup: the app turns the framework's markup templates off.
 */
const definitions = new Map<string, Promise<void>>();

function define(tag: string, load: () => Promise<{ defineCustomElement: () => void }>): Promise<void> {
  let pending = definitions.get(tag);
  if (!pending) {
    pending = load().then((module) => module.defineCustomElement());
    // A failed load (offline) may succeed at the next call.
    pending.catch(() => definitions.delete(tag));
    definitions.set(tag, pending);
  }
  return pending;
}

/** A line of an alert's message: its text shown as it stands, in bold when `bold` is set. */
export interface MessageLine {
  text: unknown;
  bold?: boolean;
}

/** An alert whose message is a text, or lines of plain texts (a bold title over a message). */
export type SafeAlertOptions = Omit<AlertOptions, 'message'> & { message?: string | readonly MessageLine[] };

const lineText = (line: MessageLine): string => String(line.text ?? '');

/**
 * The framework shows every overlay text as text (the app turns its markup templates off), so a
 * message of several lines is built here from plain texts: a line break between the lines, the
 * bold ones in `strong`. None of the texts is ever read as markup.
 */
function showLines(alert: HTMLIonAlertElement, lines: readonly MessageLine[]): void {
  const box = alert.querySelector('.alert-message');
  if (!box) {
    return;
  }
  const nodes: Node[] = [];
  lines.forEach((line, i) => {
    if (i > 0) {
      nodes.push(document.createElement('br'));
    }
    if (line.bold) {
      const strong = document.createElement('strong');
      strong.textContent = lineText(line);
      nodes.push(strong);
    } else {
      nodes.push(document.createTextNode(lineText(line)));
    }
  });
  box.replaceChildren(...nodes);
}

@Injectable({ providedIn: 'root' })
export class LazyAlertController {
  constructor(private zone: NgZone) {}

  async create(options: SafeAlertOptions): Promise<HTMLIonAlertElement> {
    await define('ion-alert', () => import('@ionic/core/components/ion-alert.js'));
    const { message, ...rest } = options;
    if (typeof message === 'string' || message === undefined) {
      return this.zone.run(() => alertController.create({ ...rest, message }));
    }
    // The lines' texts as the message first: what screen readers announce, and what shows
    // should the lines not be drawn.
    const alert = await this.zone.run(() => alertController.create({ ...rest, message: message.map(lineText).join('\n') }));
    showLines(alert, message);
    return alert;
  }

  dismiss(data?: unknown, role?: string, id?: string): Promise<boolean> {
    return alertController.dismiss(data, role, id);
  }

  getTop(): Promise<HTMLIonAlertElement | undefined> {
    return alertController.getTop();
  }
}

@Injectable({ providedIn: 'root' })
export class LazyToastController {
  constructor(private zone: NgZone) {}

  async create(options: ToastOptions): Promise<HTMLIonToastElement> {
    await define('ion-toast', () => import('@ionic/core/components/ion-toast.js'));
    return this.zone.run(() => toastController.create(options));
  }

  dismiss(data?: unknown, role?: string, id?: string): Promise<boolean> {
    return toastController.dismiss(data, role, id);
  }
}

@Injectable({ providedIn: 'root' })
export class LazyLoadingController {
  constructor(private zone: NgZone) {}

  async create(options: LoadingOptions = {}): Promise<HTMLIonLoadingElement> {
    await define('ion-loading', () => import('@ionic/core/components/ion-loading.js'));
    return this.zone.run(() => loadingController.create(options));
  }

  dismiss(data?: unknown, role?: string, id?: string): Promise<boolean> {
    return loadingController.dismiss(data, role, id);
  }
}

/**
 * Modals of the app's own pages. The modal element's code loads on first use; the page
 * inside is created by the framework's Angular delegate, as the framework's controller does.
 */
@Injectable({ providedIn: 'root' })
export class LazyModalController {
  private readonly delegate = inject(AngularDelegate);
  private readonly injector = inject(Injector);
  private readonly environmentInjector = inject(EnvironmentInjector);

  async create(options: ModalOptions & { injector?: Injector }): Promise<HTMLIonModalElement> {
    await define('ion-modal', () => import('@ionic/core/components/ion-modal.js'));
    const { injector: custom, ...rest } = options;
    return modalController.create({
      ...rest,
      delegate: this.delegate.create(this.environmentInjector, this.injector, 'modal', custom),
    });
  }

  dismiss(data?: unknown, role?: string, id?: string): Promise<boolean> {
    return modalController.dismiss(data, role, id);
  }

  getTop(): Promise<HTMLIonModalElement | undefined> {
    return modalController.getTop();
  }
}

/**
 * Pop-overs of the app's own components (anchored at a tap), built like the modals above: the
 * element's code loads on first use.
 */
@Injectable({ providedIn: 'root' })
export class LazyPopoverController {
  private readonly delegate = inject(AngularDelegate);
  private readonly injector = inject(Injector);
  private readonly environmentInjector = inject(EnvironmentInjector);

  async create(options: PopoverOptions & { injector?: Injector }): Promise<HTMLIonPopoverElement> {
    await define('ion-popover', () => import('@ionic/core/components/ion-popover.js'));
    const { injector: custom, ...rest } = options;
    return popoverController.create({
      ...rest,
      delegate: this.delegate.create(this.environmentInjector, this.injector, 'popover', custom),
    });
  }

  dismiss(data?: unknown, role?: string, id?: string): Promise<boolean> {
    return popoverController.dismiss(data, role, id);
  }
}
