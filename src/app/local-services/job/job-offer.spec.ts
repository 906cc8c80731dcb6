/*
 * Checks the request JobProvider sends and the plain functions behind recent searches, filter
 * records, the Apply sheet and the shared texts. The provider cases run against Angular's HTTP
 * testing backend; the others call the functions directly with literal data. Table rows pair an
 * input with the exact result expected.
 */
import { TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { firstValueFrom } from 'rxjs';
import { encodeQueryValue } from '../../core/services/backend';
import { applyChoices, defaultBoxes, filtersRecord, isDiffFromPrev, shareTexts, withPastSearch } from './job-offer';
import { JobProvider } from './job.provider';

const BASE = 'http://backend.test/';

describe('JobProvider', () => {
  let http: HttpTestingController;
  let job: JobProvider;

  beforeEach(() => {
    // Set before the provider is injected, so the configuration is there whenever it is read; both
    // values come back in the expected addresses.
    window.$$config = { baseURL: BASE, clientId: 'c1' };
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
    http = TestBed.inject(HttpTestingController);
    job = TestBed.inject(JobProvider);
  });
  // Fails a case that sent a request which no expectOne has claimed.
  afterEach(() => http.verify());

  it.each([
    ['an empty search', [0, 10, '', ''], 'clientId=c1&start=0&distance=10&search=&typeContrat='],
    ['accents and an ampersand', [10, 30, 'Aide-soignant & infirmière', ''], 'clientId=c1&start=10&distance=30&search=Aide-soignant%20%26%20infirmi%C3%A8re&typeContrat='],
    ['contract codes', [20, 1, 'x', 'CDI,MIS,'], 'clientId=c1&start=20&distance=1&search=x&typeContrat=CDI%2CMIS%2C'],
  ] as const)('asks with %s, in this order, without header', async (_, args, expected) => {
    // firstValueFrom subscribes at once, and that sends the request. The promise is awaited only
    // after the flush, since awaiting it here would wait for an answer that the test itself has
    // yet to give.
    const result = firstValueFrom(job.getOffers(...(args as unknown as [number, number, string, string])));
    // Matching the full address fixes the parameter order and the escaping: a space becomes %20,
    // an ampersand %26 and a comma %2C.
    const request = http.expectOne(`${BASE}job?${expected}`);
    expect(request.request.headers.keys()).toEqual([]);
    request.flush([{ jobTitle: 'Jardinier' }]);
    expect(await result).toEqual([{ jobTitle: 'Jardinier' }]);
  });

  it('fails with the status, 429 when the agency was too slow', async () => {
    const result = firstValueFrom(job.getOffers(0, 10, '', ''));
    http.expectOne(() => true).flush('slow', { status: 429, statusText: 'Too Many Requests' });
    // The rejection must still carry the status, so that a caller can tell 429 from other
    // failures.
    await expect(result).rejects.toMatchObject({ status: 429 });
  });
});

describe('recent searches', () => {
  it.each([
    ['a new text goes in front', ['b', 'a'], 'c', ['c', 'b', 'a']],
    ['a known text moves to the front, nothing dropped', ['c', 'b', 'a'], 'a', ['a', 'c', 'b']],
    ['a sixth text drops the oldest', ['e', 'd', 'c', 'b', 'a'], 'f', ['f', 'e', 'd', 'c', 'b']],
    ['no list yet', null, 'a', ['a']],
  ])('%s', (_, before, text, after) => {
    // In the sixth-text row, "f" in front of five entries makes six, and the cut at five drops
    // "a". A known text is first removed from its old place, so the length stays the same.
    expect(withPastSearch(before, text)).toEqual(after);
  });
});

describe('job filters', () => {
  // Each call builds new records from the defaults, so no case sees another's ticks.
  const ticked = (...codes: string[]) => defaultBoxes().map((box) => ({ ...box, isChecked: codes.includes(box.value) }));

  it.each([
    ['nothing stored, then Save', 10, ticked(), { typeFilter: '', distance: 10 }, false],
    ['CDI and MIS at 30', 30, ticked('CDI', 'MIS'), { typeFilter: 'CDI,MIS,', distance: 30 }, true],
    ['the slider at 0', 0, ticked(), { typeFilter: '', distance: 1 }, true],
  ])('%s', (_, distance, boxes, stored, changed) => {
    expect(filtersRecord(distance, boxes)).toEqual({ ...stored, contractType: boxes });
    // Compared with 10 km and no ticks, the state of a page opened on the defaults. The slider row
    // passes the raw 0, which differs from 10 although 1 is what gets stored.
    expect(isDiffFromPrev(distance, boxes, 10, defaultBoxes())).toBe(changed);
  });

  it('compares the distance and the ticks only, not the labels', () => {
    // Every label and code is replaced while all ticks stay false, so the comparison must still
    // find no difference.
    const relabelled = defaultBoxes().map((box) => ({ ...box, lngVal: 'autre', value: 'X' }));
    expect(isDiffFromPrev(10, relabelled, 10, defaultBoxes())).toBe(false);
    expect(isDiffFromPrev(20, defaultBoxes(), 10, defaultBoxes())).toBe(true);
  });
});

describe('offer page', () => {
  // Returns the whole choices, from which a case takes the keys or the addresses. The title holds
  // "&", "#" and "?" because each of them would break an unencoded mail subject.
  const keys = (contact: Record<string, string> | undefined) => applyChoices({ jobTitle: 'Chef & cuisinier #1?', nameFlux: 'Indeed', contact }, encodeQueryValue);

  it.each([
    ['no contact', undefined, ['utils.cancel']],
    ['only the origin', { urlOrigin: 'https://indeed.test/o/1' }, ['utils.cancel', 'pages.job.Announcer']],
    ['phone and e-mail', { email: 'rh@ville.test', phone: '0247000000' }, ['utils.cancel', 'pages.job.Phone', 'pages.job.Email']],
    ['every way', { phone: '1', email: 'a@b.test', urlApplication: 'https://rh.test', urlOrigin: 'https://o.test' }, ['utils.cancel', 'pages.job.Phone', 'pages.job.Email', 'pages.job.Recruitment', 'pages.job.Announcer']],
  ])('the Apply sheet for %s', (_, contact, expected) => {
    // The order is part of the check: cancel comes first, then phone, e-mail, recruitment site and
    // announcer, with absent ways left out.
    expect(keys(contact).map((choice) => choice.key)).toEqual(expected);
  });

  it('addresses each way, the e-mail subject encoded and the site named', () => {
    const choices = keys({ phone: '02 47 00 00 00', email: 'rh@ville.test', urlOrigin: 'https://o.test/1' });
    // The slice drops the cancel button. The phone number keeps its spaces as received, and only
    // the e-mail choice carries a target.
    expect(choices.slice(1)).toEqual([
      { key: 'pages.job.Phone', address: 'tel:02 47 00 00 00' },
      { key: 'pages.job.Email', address: 'mailto:rh@ville.test?subject=Candidature%20pour%20%3A%20Chef%20%26%20cuisinier%20%231%3F', target: '_system' },
      { key: 'pages.job.Announcer', address: 'https://o.test/1', suffix: ' (Indeed)' },
    ]);
  });

  it.each([
    ['with its origin', { urlOrigin: 'https://o.test/1' }, "Voici une offre d'emploi qui peut t'intéresser : Jardinier, https://o.test/1"],
    ['without contact', undefined, "Voici une offre d'emploi qui peut t'intéresser : Jardinier "],
  ])('shares an offer %s', (_, contact, message) => {
    // Without an origin the message ends in a single space where the comma and the address would
    // stand; the subject is the same in both rows.
    expect(shareTexts({ jobTitle: 'Jardinier', contact })).toEqual({ message, subject: "Offre d'emploi : Jardinier" });
  });
});
