import { ChangeDetectionStrategy, Component, ComponentRef, EventEmitter, inject, Input, OnDestroy, OnInit, Output, ViewContainerRef } from '@angular/core';
import { Subscription } from 'rxjs';
import { PAGE_REGISTRY } from '../core/routing/page-registry';
import { ElementEvent, FormElement } from './form-page';

/** The sign-in placed in a form step takes this title. */
export const FORM_LOGIN_TITLE = 'Connexion';

/**
 * The sign-in component of the accounts pages placed in a form step by a login element. Its code
 * comes through the page registry when the step is drawn, so the forms do not carry it. Its
 * "loggedIn" events carry the element back.
 */
@Component({
  selector: 'builder-login',
  standalone: true,
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '',
})
export class BuilderLogin implements OnInit, OnDestroy {
  @Input() element?: FormElement;
  @Output() parent = new EventEmitter<ElementEvent>();

  private readonly registry = inject(PAGE_REGISTRY);
  private readonly container = inject(ViewContainerRef);
  private ref: ComponentRef<unknown> | null = null;
  private subscription: Subscription | null = null;
  private destroyed = false;

  ngOnInit(): void {
    void this.registry.resolve('LoginPage').then((component) => {
      if (!component || this.destroyed) {
        return;
      }
      const ref = this.container.createComponent(component);
      this.ref = ref;
      const classes = ['login', ...classNames(this.element?.class)];
      (ref.location.nativeElement as HTMLElement).classList.add(...classes);
      ref.setInput('title', FORM_LOGIN_TITLE);
      ref.setInput('type', this.element?.subtype);
      ref.setInput('infos', this.element);
      ref.setInput('menuState', false);
      const output = (ref.instance as { parent?: EventEmitter<ElementEvent> }).parent;
      this.subscription = output?.subscribe((event) => this.parent.emit(event)) ?? null;
      ref.changeDetectorRef.detectChanges();
    });
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.subscription?.unsubscribe();
    this.ref?.destroy();
  }
}

/** The class names of an element's `class` (a text, a list or a record of names). */
function classNames(value: unknown): string[] {
  const words = (text: unknown) => (typeof text === 'string' ? text.split(/\s+/).filter(Boolean) : []);
  if (Array.isArray(value)) {
    return value.flatMap(words);
  }
  if (value && typeof value === 'object') {
    return Object.entries(value as Record<string, unknown>).filter(([, on]) => !!on).flatMap(([key]) => words(key));
  }
  return words(value);
}
