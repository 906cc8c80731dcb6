import { LazyLoadingController } from '../core/overlays';

/** The "Chargement..." indicator a news page shows while it loads a further page or a new selection. */
export class LoadingIndicator {
  private pending: Promise<HTMLIonLoadingElement> | null = null;

  constructor(private readonly controller: LazyLoadingController) {}

  show(): void {
    this.pending = this.controller.create({ message: 'Chargement...' }).then(async (indicator) => {
      await indicator.present();
      return indicator;
    });
  }

  /** Closes the indicator shown last, once it is there; nothing when none is shown. */
  async close(): Promise<void> {
    const pending = this.pending;
    this.pending = null;
    if (pending) {
      await (await pending).dismiss();
    }
  }
}
