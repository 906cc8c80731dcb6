import { ClientInfos, ProfileRecord } from '../core/models/client-infos';
import { runSend, SendResult } from '../core/page-kit';
import { RouteParams } from '../core/routing/route-params';
import { FormActionDispatcher } from '../core/services/form-action-dispatcher';
import { cachedKeys, rememberedInputs, secretKeys, valuesToSend } from './form-controls';
import { FormElement, FormRedirect, FormRun } from './form-page';

/** The title of a step that has none. */
export const DEFAULT_TITLE = 'Formulaire';

export const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);

/** The run keeps its own copy, so what the run sets on elements never reaches the stored definition. */
export function copyOf<T>(value: T): T {
  return value === undefined || value === null ? value : (JSON.parse(JSON.stringify(value)) as T);
}

/** The run a step page shows: a new one (no values yet) on its own copy of the page; the first step unless told. */
export function startedRun(data: FormRun): FormRun {
  const run = data.values ? data : { ...data, page: copyOf(data.page), values: {} };
  run.currentStep = run.currentStep ?? 0;
  return run;
}

/** The form page's id: the one given, else the id of the menu item that opened the form. */
export function pageIdOf(pageId: string | undefined, infos: unknown): string | undefined {
  return pageId ?? (isRecord(infos) && typeof infos['id'] === 'string' ? infos['id'] : undefined);
}

/** What a page shows of the run's current step: its elements, its title and its box's style. */
export function stepView(run: FormRun): { content: FormElement[]; title: string; style: Record<string, string> | undefined } {
  const step = run.page?.steps?.[run.currentStep ?? 0];
  return {
    content: Array.isArray(step?.content) ? step.content : [],
    title: step?.title || DEFAULT_TITLE,
    style: isRecord(step?.style) ? (step.style as Record<string, string>) : undefined,
  };
}

/** The run of the step after the current one, and the menu type of its page; null after the last step. */
export function nextRun(run: FormRun): { run: FormRun; type: string | undefined } | null {
  const index = (run.currentStep ?? 0) + 1;
  const step = run.page?.steps?.[index];
  return step ? { run: { ...run, currentStep: index, sending: false }, type: step.type } : null;
}

/**
 * Sends the run's values by the service the button's model names, once they hold the button's
 * fixed fields, the page id and the client id; the run is `sending` until the send has ended.
 * Null, with nothing sent, when the model names no service.
 */
export function sendRun(dispatcher: Pick<FormActionDispatcher, 'has' | 'dispatch'>, run: FormRun, button: FormElement, clientId: unknown): Promise<SendResult<unknown>> | null {
  const values = (run.values = run.values ?? {});
  Object.assign(values, valuesToSend(values, button.defaultProperties, run.page?.id, clientId));
  const request = dispatcher.has(button.model) ? dispatcher.dispatch(button.model, values) : null;
  if (!request) {
    return null;
  }
  run.sending = true;
  return runSend(request).finally(() => (run.sending = false));
}

/** A redirect's navigation parameters; with `back` false it replaces the stack's root and names its page. */
export function redirectOpening(redirect: FormRedirect): { options: RouteParams; asRoot: boolean } {
  const options: RouteParams = isRecord(redirect.options) ? { ...redirect.options } : {};
  const asRoot = redirect.back === false;
  if (asRoot) {
    options.infos = { id: options.pageId, type: redirect.type };
  }
  return { options, asRoot };
}

/**
 * Why the map's place is refused: not a full address (country, postal code and street), or a
 * postal code outside the town's area when the town names one; null when it is accepted or absent.
 */
export function locationRefusal(location: unknown, restrictArea: unknown): 'pages.builder.InvalCore' | 'pages.builder.OutAddr' | null {
  if (location === undefined || location === null) {
    return null;
  }
  const blank = (text: unknown) => text === undefined || text === null || text === '';
  if (!isRecord(location) || blank(location['country']) || blank(location['zip']) || blank(location['street'])) {
    return 'pages.builder.InvalCore';
  }
  if (Array.isArray(restrictArea) && !restrictArea.some((zip) => zip === location['zip'])) {
    return 'pages.builder.OutAddr';
  }
  return null;
}

/**
 * How the end of a run leaves the stack of `stackLength` pages: the earlier step pages of the run,
 * just below this one, are removed (start and count), then the stack goes back one page unless
 * nothing is left below this one.
 */
export function runExit(stackLength: number, currentStep: number | undefined): { remove: [number, number] | null; back: boolean } {
  const below = stackLength - 1;
  const earlier = Math.min(Math.max(0, currentStep ?? 0), below);
  return { remove: earlier > 0 ? [below - earlier, earlier] : null, back: below - earlier > 0 };
}

/**
 * The profile a button adopts, and the ids of the push channels it tags: those without a scope
 * and those whose scope holds the profile. Null when the town has no such profile.
 */
export function profileChoice(client: ClientInfos | null | undefined, profileId: string): { profile: ProfileRecord; channels: string[] } | null {
  const profiles = Array.isArray(client?.profiles) ? client.profiles : [];
  const profile = profiles.find((entry) => isRecord(entry) && entry.id === profileId);
  if (!profile) {
    return null;
  }
  const channels = (Array.isArray(client?.pushChannels) ? client.pushChannels : [])
    .filter((channel) => isRecord(channel) && typeof channel.id === 'string')
    .filter(({ scope }) => scope === undefined || scope === null || (isRecord(scope) && scope[profileId] === true))
    .map((channel) => channel.id as string);
  return { profile, channels };
}

/**
 * What "userInputs" holds once the run is remembered: the run's answers that its form keeps,
 * never a secret one, and what the other stored form pages read back.
 */
export function inputsToRemember(stored: Record<string, unknown>, pages: Record<string, unknown>, run: FormRun): Record<string, unknown> {
  const steps = run.page?.steps;
  const elsewhere = new Set<string>();
  for (const [id, page] of Object.entries(pages)) {
    if (id !== run.page?.id && isRecord(page)) {
      cachedKeys(page['steps']).forEach((key) => elsewhere.add(key));
    }
  }
  return rememberedInputs(stored, run.values ?? {}, { cached: cachedKeys(steps), secret: secretKeys(steps) }, elsewhere);
}
