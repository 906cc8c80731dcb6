import { ChangeDetectionStrategy, Component, ElementRef, inject, OnDestroy, OnInit, signal } from '@angular/core';
import { IonBackButton } from '../../core/back-button';

/**
 * The home's back button. The home is most often the root of the stack, where the framework
 * hides the button: its code comes only once the stack shows the home over another page.
 */
@Component({
  selector: 'home-back-button',
  standalone: true,
  imports: [IonBackButton],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @defer (when overAPage()) {
      <ion-back-button></ion-back-button>
    }
  `,
})
export class HomeBackButton implements OnInit, OnDestroy {
  /**
   * The page has been shown with a page under it. It stays true: the framework's style sheet
   * hides the button whenever the page has none under it.
   */
  protected readonly overAPage = signal(false);
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;
  /**
   * The stack marks its page "can-go-back" as the transition that shows it over another page
   * starts (its style sheet shows the back button only then), well before the page's enter
   * event: the code is fetched from that moment.
   */
  private readonly stack = new MutationObserver((changes) => {
    if ((changes[0].target as Element).classList.contains('can-go-back')) {
      this.stack.disconnect();
      this.overAPage.set(true);
    }
  });

  ngOnInit(): void {
    const page = this.host.closest('.ion-page');
    if (page) {
      this.stack.observe(page, { attributes: true, attributeFilter: ['class'] });
    }
  }

  ngOnDestroy(): void {
    this.stack.disconnect();
  }
}
