import { Injectable } from '@angular/core';
import { Observable } from 'rxjs';
import { EmailProvider } from './email.provider';
import { SignalementsProvider } from './signalements.provider';

/** The submit button's model of a form: which service, and which of its operations. */
export interface FormActionModel {
  name?: string;
  method?: string;
}

type FormAction = (dispatcher: FormActionDispatcher, values: unknown) => Observable<unknown>;

/** The only operations a form may start. The form data names one; nothing else can be reached. */
const FORM_ACTIONS: Readonly<Record<string, Readonly<Record<string, FormAction>>>> = {
  signalements: { submit: (dispatcher, values) => dispatcher.signalements.submit(values) },
  email: { submit: (dispatcher, values) => dispatcher.email.submit(values) },
};

/** Runs a form's submit action through the fixed table of form actions. */
@Injectable({ providedIn: 'root' })
export class FormActionDispatcher {
  constructor(
    public signalements: SignalementsProvider,
    public email: EmailProvider,
  ) {}

  /** Whether the model names an action of the table. */
  has(model: FormActionModel | null | undefined): boolean {
    return this.lookup(model) !== null;
  }

  /** The request of the named action, or null (logged, nothing sent) for any other model. */
  dispatch(model: FormActionModel | null | undefined, values: unknown): Observable<unknown> | null {
    const action = this.lookup(model);
    if (!action) {
      console.error('Unknown form action', model?.name, model?.method);
      return null;
    }
    return action(this, values);
  }

  private lookup(model: FormActionModel | null | undefined): FormAction | null {
    const name = model?.name;
    const method = model?.method;
    if (typeof name !== 'string' || typeof method !== 'string' || !Object.prototype.hasOwnProperty.call(FORM_ACTIONS, name)) {
      return null;
    }
    const actions = FORM_ACTIONS[name];
    return Object.prototype.hasOwnProperty.call(actions, method) ? actions[method] : null;
  }
}
