/*
 * Runs the form page against stubbed providers and checks what is sent, alerted and stored. `open`
 * builds the page and resets the recording variables, which the stubs then fill. The stored
 * contact is withheld until `readContact` is called, and a request stays pending until the test
 * feeds its Subject, so a test decides the order of typing, prefill, submit and answer. In
 * between, `settle` lets the page's awaited steps run; under fake timers, advancing the clock by
 * zero does the same.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { withoutIconDrawings } from '../core/testing/icon-stub';
import { provideTranslateService } from '@ngx-translate/core';
import { Subject, TimeoutError } from 'rxjs';
import { LazyAlertController, LazyLoadingController, LazyModalController } from '../core/overlays';
import { CacheProvider } from '../core/services/cache.provider';
import { ClientProvider } from '../core/services/client.provider';
import { OpenWebviewProvider } from '../core/services/open-webview.provider';
import { RestProvider } from '../core/services/rest.provider';
import { ConsultationFormPage } from './consultation-form.page';



describe('ConsultationFormPage', () => {
  let fixture: ComponentFixture<ConsultationFormPage>;
  let store: Map<string, unknown>;
  // Each request is kept with the Subject that answers it: `next` ends it well, `error` makes it
  // fail.
  let sent: { body: unknown; answer: Subject<unknown> }[];
  let alerts: { header?: string; message?: string }[];
  let loaders: { duration?: number; dismissed: boolean }[];
  let dismissed: number;
  let readContact: () => void;

  /** The stored contact is handed over only when the test says so. */
  async function open(contact: unknown = null) {
    store = new Map(contact ? [['cachedContact', contact]] : []);
    sent = [];
    alerts = [];
    loaders = [];
    dismissed = 0;
    let release: () => void = () => undefined;
    // The executor runs at once, so `release` already holds the resolver when the next line hands
    // it to `readContact`.
    const read = new Promise<void>((resolve) => (release = resolve));
    readContact = release;
    TestBed.configureTestingModule({
      imports: [ConsultationFormPage],
      providers: [
        provideTranslateService({ fallbackLang: 'fr' }),
        { provide: CacheProvider, useValue: { getCache: async (key: string) => (await read, store.has(key) ? structuredClone(store.get(key)) : null), setCache: (key: string, value: unknown) => store.set(key, structuredClone(value)) } },
        {
          provide: RestProvider,
          useValue: {
            save: (path: string, body: unknown, options: unknown) => {
              // Checked inside the stub, so each test that sends also verifies the path and the
              // options.
              expect([path, options]).toEqual(['consultation/submit', { readAnswer: false }]);
              const answer = new Subject<unknown>();
              sent.push({ body, answer });
              return answer;
            },
          },
        },
        { provide: LazyAlertController, useValue: { create: async (options: { header?: string; message?: string }) => (alerts.push(options), { present: async () => undefined }) } },
        {
          provide: LazyLoadingController,
          useValue: {
            create: async (options: { duration?: number }) => {
              // The recorded object is the one `dismiss` marks, so a test sees the state of an
              // indicator after the page has let go of it.
              const loader = { duration: options.duration, dismissed: false };
              loaders.push(loader);
              return { present: async () => undefined, dismiss: async () => ((loader.dismissed = true), true) };
            },
          },
        },
        { provide: LazyModalController, useValue: { dismiss: async () => (dismissed++, true), create: vi.fn() } },
        { provide: ClientProvider, useValue: { clientInfos: {} } },
        { provide: OpenWebviewProvider, useValue: { open: vi.fn() } },
      ],
    });
    withoutIconDrawings(ConsultationFormPage);
    fixture = TestBed.createComponent(ConsultationFormPage);
    fixture.detectChanges();
    return fixture.componentInstance;
  }

  // A submit passes two awaits, `create` and `present`, before it calls `save`; a single turn
  // would look at `sent` too early.
  const settle = async () => {
    for (let i = 0; i < 4; i++) await Promise.resolve();
  };

  function fill(form: ConsultationFormPage, values: Record<string, unknown>) {
    for (const [key, value] of Object.entries(values)) {
      const control = form.validForm.controls[key];
      control.setValue(value);
      // `setValue` leaves a control pristine. The mark makes the value count as typed by the user,
      // which the prefill respects and the error messages depend on.
      control.markAsDirty();
    }
  }

  // The e-mail has capitals on purpose: the request must carry it in lower case, while the stored
  // contact keeps it as typed.
  const VALID = { suggestionTitle: 'Un skatepark', suggestionDetail: 'Près du gymnase.', authorTitle: 'Madame', authorName: 'N’Diaye', authorFirstName: 'Jean-Luc', authorEmail: 'Jean-Luc.NDiaye@Vilmora.FR', rgpd: true };

  afterEach(() => {
    // Optional, as `fixture` is still unset if `open` failed in the first test. The real timers
    // come back here even when an assertion stopped a test halfway.
    fixture?.destroy();
    vi.useRealTimers();
  });

  it('refuses an empty form with the alert, shows every message and sends nothing', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const form = await open();
    readContact();
    await settle();
    await form.savePost();
    fixture.detectChanges();
    expect(alerts).toEqual([expect.objectContaining({ header: 'pages.builder.EmptyTitle', message: 'pages.builder.EmptyCore' })]);
    expect(sent).toEqual([]);
    const messages = Array.from(fixture.nativeElement.querySelectorAll('.consultation-form__error')).map((note) => (note as HTMLElement).textContent?.trim());
    // Seven controls are empty or unticked but five messages appear, in page order. No
    // translations are loaded, so each text is its key.
    expect(messages).toEqual(['pages.consultation.CharMaxSmall', 'pages.consultation.CharMaxBig', 'pages.consultation.ValidName', 'pages.consultation.ValidFname', 'pages.consultation.ValidEmail']);
    expect(log).toHaveBeenCalledWith('Form is not valid');
    log.mockRestore();
  });

  it('sends the idea in order with the e-mail lower-cased, closes and keeps the identity with the other contact fields', async () => {
    const form = await open({ cellphone: '0601020304', address: '1 rue Nationale', email: 'old@x.fr' });
    readContact();
    await settle();
    fill(form, VALID);
    // Not awaited: `savePost` ends only after the answer, which this test gives further down, so
    // awaiting it here would hang.
    void form.savePost();
    await settle();
    // Compared as text because `toEqual` ignores the order of keys, which this test is also about.
    expect(JSON.stringify(sent[0].body)).toBe(
      JSON.stringify({ proposition: 'Près du gymnase.', title: 'Un skatepark', user: { civility: 'Madame', email: 'jean-luc.ndiaye@vilmora.fr', firstname: 'Jean-Luc', lastname: 'N’Diaye' } }),
    );
    // No time limit of its own: the indicator covers the form until the answer.
    expect(loaders[0].duration).toBeUndefined();
    sent[0].answer.next(null);
    await settle();
    expect(loaders[0].dismissed).toBe(true);
    expect(dismissed).toBe(1);
    expect(store.get('cachedContact')).toEqual({ cellphone: '0601020304', address: '1 rue Nationale', email: 'Jean-Luc.NDiaye@Vilmora.FR', firstname: 'Jean-Luc', lastname: 'N’Diaye', gender: 'Madame' });
  });

  it.each<[string, unknown, string, string]>([
    ['a failure', new Error('offline'), 'utils.error', 'pages.builder.ConError'],
    ['no answer in time, which may have been received', new TimeoutError(), 'utils.MaybeSentTitle', 'pages.consultation.MaybeSent'],
  ])('keeps the modal, its values and the stored contact after %s', async (_name, failure, header, message) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const form = await open({ email: 'old@x.fr' });
    readContact();
    await settle();
    fill(form, VALID);
    void form.savePost();
    await settle();
    sent[0].answer.error(failure);
    await settle();
    expect(alerts).toEqual([expect.objectContaining({ header, message })]);
    expect(dismissed).toBe(0);
    expect(store.get('cachedContact')).toEqual({ email: 'old@x.fr' });
    void form.savePost();
    await settle();
    // A second request proves two things: the pending mark was lifted after the failure, and the
    // values left in the form still pass validation.
    expect(sent).toHaveLength(2);
    error.mockRestore();
  });

  it('sends nothing more while the first request is pending, its indicator shown until the answer', async () => {
    vi.useFakeTimers();
    const form = await open();
    readContact();
    await vi.advanceTimersByTimeAsync(0);
    fill(form, VALID);
    void form.savePost();
    // 59 seconds go by without an answer, and the second tap must still be held back.
    await vi.advanceTimersByTimeAsync(59_000);
    void form.savePost();
    await vi.advanceTimersByTimeAsync(0);
    expect(sent).toHaveLength(1);
    // One entry, not two: the second tap returned before it could create an indicator of its own.
    expect(loaders.map((loader) => loader.dismissed)).toEqual([false]);
    sent[0].answer.next(null);
    await vi.advanceTimersByTimeAsync(0);
    expect(dismissed).toBe(1);
    expect(loaders.map((loader) => loader.dismissed)).toEqual([true]);
  });

  it('fills the identity from the stored contact without a message, but not over what the user typed first', async () => {
    const form = await open({ firstname: 'Claire', lastname: 'Martin', email: 'claire@vilmora', gender: 'Madame' });
    // Typed before the contact is released, so the control is already dirty when the prefill
    // reaches it.
    fill(form, { authorName: 'Dupont' });
    readContact();
    await settle();
    expect(form.validForm.controls['authorName'].value).toBe('Dupont');
    expect(form.validForm.controls['authorFirstName'].value).toBe('Claire');
    expect(form.validForm.controls['authorTitle'].value).toBe('Madame');
    // The record mixes both sources: `Dupont` was typed, the other three come from the store,
    // through the same value changes as typing.
    expect(form.post.client).toEqual({ civility: 'Madame', email: 'claire@vilmora', firstname: 'Claire', lastname: 'Dupont' });
    fixture.detectChanges();
    // The stored e-mail breaks the rule, but no message shows before a change or a submit.
    expect(fixture.nativeElement.querySelectorAll('.consultation-form__error')).toHaveLength(0);
  });
});
