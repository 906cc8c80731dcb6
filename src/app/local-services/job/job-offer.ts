/** One job offer as the back end relays it; every text is shown as received. */
export interface JobOffer {
  jobTitle?: string;
  entreprise?: { name?: string; logo?: string; description?: string; [key: string]: unknown };
  jobLocation?: { town?: string; [key: string]: unknown };
  contractType?: string;
  duration?: string;
  salary?: string;
  experienceRequired?: string;
  description?: string;
  skills?: Array<{ libelle?: string; [key: string]: unknown }>;
  numberEmployees?: string | number;
  activitySector?: string;
  contact?: { phone?: string; email?: string; urlApplication?: string; urlOrigin?: string; [key: string]: unknown };
  nameFlux?: string;
  [key: string]: unknown;
}

/** One entry of the contract list. */
export interface ContractBox {
  isChecked: boolean;
  value: string;
  lngVal: string;
}

/** The filters stored under "filters". */
export interface JobFilters {
  /** The codes of the ticked boxes, each followed by a comma. */
  typeFilter: string;
  contractType: ContractBox[];
  /** Kilometres: 1, 10, 20, 30, 40 or 50. */
  distance: number;
}

/** How many recent searches are kept. */
export const NB_PASTS = 5;
export const DEFAULT_DISTANCE = 10;
/** Offers per page. */
export const JOB_PAGE_SIZE = 10;
/** The employment agency's logo, for offers without one of their own. */
export const AGENCY_LOGO = 'assets/img/pole-emploi.svg';
export const DEFAULT_JOB_TITLE = "Offres d'emploi";

/** The five boxes, in this order, none ticked; the labels are the same in every language. */
export function defaultBoxes(): ContractBox[] {
  return [
    { isChecked: false, value: 'CDD', lngVal: 'CDD' },
    { isChecked: false, value: 'CDI', lngVal: 'CDI' },
    { isChecked: false, value: 'MIS', lngVal: 'Mission intérimaire' },
    { isChecked: false, value: 'DIN', lngVal: 'CDI intérimaire' },
    { isChecked: false, value: 'SAI', lngVal: 'Contrat travail saisonnier' },
  ];
}

/** The codes of the ticked boxes, in list order, each followed by a comma. */
export function typeFilterOf(boxes: readonly ContractBox[]): string {
  return boxes.filter((box) => box.isChecked).map((box) => `${box.value},`).join('');
}

/** How many codes a filter text holds: its commas. */
export function countFilters(typeFilter: unknown): number {
  return typeof typeFilter === 'string' ? (typeFilter.match(/,/g) ?? []).length : 0;
}

/** The slider's lowest step counts as 1 km. */
export function storedDistance(distance: number): number {
  return Number(distance) === 0 ? 1 : Number(distance);
}

/** Whether the filters on screen differ from those the page opened with: distance and ticks only. */
export function isDiffFromPrev(distance: number, boxes: readonly ContractBox[], initDist: number, initBoxes: readonly ContractBox[]): boolean {
  if (Number(distance) !== Number(initDist)) {
    return true;
  }
  const ticks = (list: readonly ContractBox[]) => list.map((box) => !!box?.isChecked);
  const [now, before] = [ticks(boxes), ticks(initBoxes)];
  return now.length !== before.length || now.some((tick, i) => tick !== before[i]);
}

/** The record Save stores. */
export function filtersRecord(distance: number, boxes: ContractBox[]): JobFilters {
  return { typeFilter: typeFilterOf(boxes), contractType: boxes, distance: storedDistance(distance) };
}

/** The recent searches after a search for `text`: moved or put in front, at most five. */
export function withPastSearch(pastSearches: readonly string[] | null | undefined, text: string): string[] {
  const list = (Array.isArray(pastSearches) ? pastSearches : []).filter((entry) => entry !== text);
  return [text, ...list].slice(0, NB_PASTS);
}

/** One button of the Apply sheet: its label key and the address it opens, or the cancel button. */
export interface ApplyChoice {
  key: 'utils.cancel' | 'pages.job.Phone' | 'pages.job.Email' | 'pages.job.Recruitment' | 'pages.job.Announcer';
  /** The address opened; absent for the cancel button. */
  address?: string;
  target?: '_system' | '_blank';
  /** Put after the label: the publishing site's name. */
  suffix?: string;
}

const present = (value: unknown): value is string => typeof value === 'string' ? value !== '' : value !== undefined && value !== null;

/** The ways to apply that an offer allows, in the sheet's order. */
export function applyChoices(offer: JobOffer | null | undefined, encode: (value: unknown) => string): ApplyChoice[] {
  const contact = offer?.contact ?? {};
  const choices: ApplyChoice[] = [{ key: 'utils.cancel' }];
  if (present(contact.phone)) {
    choices.push({ key: 'pages.job.Phone', address: `tel:${contact.phone}` });
  }
  if (present(contact.email)) {
    // The subject is encoded, so that an "&", "#" or "?" in the title stays in the subject.
    const subject = encode(`Candidature pour : ${offer?.jobTitle ?? ''}`);
    choices.push({ key: 'pages.job.Email', address: `mailto:${contact.email}?subject=${subject}`, target: '_system' });
  }
  if (present(contact.urlApplication)) {
    choices.push({ key: 'pages.job.Recruitment', address: String(contact.urlApplication) });
  }
  if (present(contact.urlOrigin)) {
    choices.push({ key: 'pages.job.Announcer', address: String(contact.urlOrigin), suffix: ` (${offer?.nameFlux ?? ''})` });
  }
  return choices;
}

/** What sharing an offer hands to the share sheet: fixed French texts. */
export function shareTexts(offer: JobOffer | null | undefined): { message: string; subject: string } {
  const title = offer?.jobTitle ?? '';
  const origin = offer?.contact?.urlOrigin;
  const message = `Voici une offre d'emploi qui peut t'intéresser : ${title}${present(origin) ? `, ${origin}` : ' '}`;
  return { message, subject: `Offre d'emploi : ${title}` };
}
