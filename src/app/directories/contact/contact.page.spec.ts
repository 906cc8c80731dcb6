/*
 * Tests the contact form at two levels: first the pure functions that build the message and merge
 * the kept identity, then the page itself with its services replaced. The page tests go through
 * open, which wires the doubles and renders the page, and fill, which plays the user's typing. The
 * doubles record what was stored, alerted and loaded in arrays that open empties, while the fake
 * store is seeded by a test before it opens the page.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { Observable, of, Subject, throwError, TimeoutError } from 'rxjs';
import { LazyAlertController, LazyLoadingController, LazyModalController } from '../../core/ionic';
import { MenuItem } from '../../core/models/client-infos';
import { ClientProvider } from '../../core/services/client.provider';
import { CacheProvider } from '../../core/services/cache.provider';
import { RestProvider } from '../../core/services/rest.provider';
import { placeFakes, settle } from '../../../testing/place-fakes';
import { CachedContact } from '../../core/models/cached-contact';
import { contactBody, ContactPage, ContactValues, mergeContact } from './contact.page';

// Setting up a page with the framework's elements takes a while on a busy machine.
vi.setConfig({ testTimeout: 30_000 });

/**
 * The email has no at sign and the first name is in lower case, so the tests also show that values
 * travel exactly as typed.
 */
const VALUES: ContactValues = {
  address: '1 rue Nationale',
  cellphone: '+33 6 00',
  email: 'sans-arobase',
  firstname: 'camille',
  lastname: 'Martin',
  message: 'Bonjour',
  object: 'Voirie',
};

describe('contact form', () => {
  it.each<[string, MenuItem | undefined, string[]]>([
    ['with the opening item', { id: 'm-contact' }, ['address', 'cellphone', 'email', 'firstname', 'lastname', 'message', 'object', 'rgpd', 'menuId']],
    ['without one', undefined, ['address', 'cellphone', 'email', 'firstname', 'lastname', 'message', 'object', 'rgpd']],
  ])('sends the body in order %s', (_label, infos, keys) => {
    const body = contactBody(VALUES, infos);
    // The keys are compared as an ordered list because toEqual on objects would not notice a
    // changed order.
    expect(Object.keys(body)).toEqual(keys);
    expect(body['rgpd']).toBe(true);
    // Without an item both sides are undefined; the key list above is what proves that menuId is
    // absent and not merely empty.
    expect(body['menuId']).toBe(infos?.id);
    expect(body['cellphone']).toBe('+33 6 00');
  });

  it.each<[string, CachedContact, CachedContact]>([
    ['keeps the civility and other fields', { gender: 'Madame', firstname: 'old', extra: 1 }, { gender: 'Madame', extra: 1, firstname: 'camille', lastname: 'Martin', email: 'sans-arobase', cellphone: '+33 6 00', address: '1 rue Nationale' }],
    ['from nothing, only the five fields', {}, { firstname: 'camille', lastname: 'Martin', email: 'sans-arobase', cellphone: '+33 6 00', address: '1 rue Nationale' }],
  ])('merges the identity into the kept contact: %s', (_label, kept, merged) => {
    expect(mergeContact(kept, VALUES)).toEqual(merged);
    // The subject and text of a message belong to that one message, so they must not end up in the
    // kept contact.
    expect(Object.keys(mergeContact({}, VALUES))).not.toContain('message');
  });

  describe('the page', () => {
    let fixture: ComponentFixture<ContactPage>;
    let stored: Record<string, unknown>;
    let written: [string, unknown][];
    let alerts: { header?: string; subHeader?: string }[];
    let loaders: { dismissed: number; options: unknown }[];
    let save: ReturnType<typeof vi.fn>;

    // Destroying the page runs its ngOnDestroy; the optional call covers a test that failed before
    // the fixture existed.
    afterEach(() => fixture?.destroy());

    // The answer is a function, so each save call gets a fresh observable; by default it emits
    // null and completes, which stands for a successful send.
    function open(infos: MenuItem | undefined, answer: () => Observable<unknown> = () => of(null)) {
      const { providers } = placeFakes();
      written = [];
      alerts = [];
      loaders = [];
      save = vi.fn(answer);
      TestBed.configureTestingModule({
        imports: [ContactPage],
        providers: [
          ...providers,
          { provide: RestProvider, useValue: { save } },
          { provide: ClientProvider, useValue: { clientInfos: {} } },
          { provide: LazyModalController, useValue: { create: vi.fn() } },
          {
            provide: CacheProvider,
            useValue: {
              getCache: vi.fn(async (key: string) => structuredClone(stored[key] ?? null)),
              setCache: vi.fn((key: string, value: unknown) => {
                written.push([key, value]);
                // The value goes back into the fake store because the page reads the kept contact
                // again after a send; otherwise it would refill the form from the old identity.
                stored[key] = value;
              }),
            },
          },
          { provide: LazyAlertController, useValue: { create: vi.fn(async (options: { header?: string; subHeader?: string }) => ({ present: async () => alerts.push(options) })) } },
          {
            provide: LazyLoadingController,
            useValue: {
              create: vi.fn(async (options: unknown) => {
                // Each loader counts its own dismissals, so a test can tell one that is still
                // showing (0) from one closed exactly once (1).
                const loader = { dismissed: 0, options };
                loaders.push(loader);
                return { present: async () => undefined, dismiss: async () => (loader.dismissed++, true) };
              }),
            },
          },
        ],
      });
      const translate = TestBed.inject(TranslateService);
      // The texts must be in place before the component is created, since the page looks up its
      // title during initialisation.
      translate.setTranslation('fr', {
        utils: { ThankYou: 'Merci', error: 'Erreur', MaybeSentTitle: 'Envoi incertain' },
        pages: { contact: { Title: 'Contact', MessageSent: 'Votre message a bien été envoyé.', MaybeSent: 'Peut-être envoyé' }, builder: { ConError: 'Connexion', EmptyCore: 'Champs' } },
      });
      translate.use('fr');
      fixture = TestBed.createComponent(ContactPage);
      // Inputs are assigned before the first detectChanges, which is what triggers ngOnInit; set
      // later, they would miss the title and the menu state default.
      Object.assign(fixture.componentInstance, { infos, menuState: 'enabled' });
      fixture.detectChanges();
      return fixture.componentInstance;
    }

    function fill(page: ContactPage, values: Partial<ContactValues & { rgpd: boolean }> = { ...VALUES, rgpd: true }) {
      for (const [key, value] of Object.entries(values)) {
        const control = page.contactForm.get(key)!;
        // Setting a value from code does not mark a control dirty, so that is done by hand below.
        // Without it the page would take the field as untouched and overwrite it with the kept
        // contact.
        control.setValue(value);
        control.markAsDirty();
      }
    }

    beforeEach(() => {
      // Emptied here and not in open, so that a test can seed the store before opening the page.
      stored = {};
    });

    it.each<[MenuItem | undefined, string]>([
      [{ id: 'm-contact', name: 'Contacter la mairie' }, 'Contacter la mairie'],
      [{ id: 'm-contact' }, 'Contact'],
      [undefined, 'Contact'],
    ])('is titled for %j', (infos, title) => {
      expect(open(infos).title).toBe(title);
    });

    it('needs all seven fields and the consent; blanks count as filled and nothing checks the format', () => {
      const page = open({ id: 'm-contact' });
      expect(page.contactForm.valid).toBe(false);
      // Three spaces satisfy the required validator, as do a one-letter email and a one-digit
      // phone. The form is still invalid only because consent has not been given.
      fill(page, { ...VALUES, email: 'x', cellphone: '1', message: '   ' });
      expect(page.contactForm.valid).toBe(false);
      fill(page, { rgpd: true });
      expect(page.contactForm.valid).toBe(true);
      fill(page, { rgpd: false });
      expect(page.contactForm.valid).toBe(false);
    });

    it('fills only the identity fields the user has not changed', async () => {
      stored['cachedContact'] = { firstname: 'Camille', lastname: 'Martin', email: 'c@m.test', cellphone: '06', address: 'Rue', gender: 'Madame' };
      const page = open({ id: 'm-contact' });
      // Typed before the read of the store has been given time to finish, so the kept last name
      // arrives to find a dirty control and leaves it alone.
      fill(page, { lastname: 'Tapé' });
      await settle();
      // Message, object and consent are not identity fields, so they keep their initial values.
      expect(page.contactForm.getRawValue()).toEqual({ address: 'Rue', cellphone: '06', email: 'c@m.test', firstname: 'Camille', lastname: 'Tapé', message: '', object: '', rgpd: false });
    });

    it('sends once, keeps the identity with the other fields, empties the rest and thanks the user', async () => {
      stored['cachedContact'] = { gender: 'Monsieur', firstname: 'Ancien' };
      const page = open({ id: 'm-contact' });
      // Lets the kept contact arrive first, so that its gender is in the page's copy when the new
      // identity is merged over it.
      await settle();
      fill(page);
      const first = page.sendEmail();
      // Called without waiting for the first: the sending flag is already set synchronously, so
      // this call returns at once and only one save is made.
      const second = page.sendEmail();
      await Promise.all([first, second]);
      expect(save).toHaveBeenCalledTimes(1);
      expect(save.mock.calls[0][0]).toBe('email/contact');
      expect(save.mock.calls[0][1]).toEqual(contactBody(VALUES, { id: 'm-contact' }));
      expect(save.mock.calls[0][2]).toEqual({ readAnswer: false });
      // One write only: the gender survives from the store, while the old first name is replaced
      // by the one sent.
      expect(written).toEqual([['cachedContact', { gender: 'Monsieur', ...mergeContact({}, VALUES) }]]);
      expect(loaders).toEqual([{ dismissed: 1, options: { message: 'Contact' } }]);
      expect(alerts).toEqual([expect.objectContaining({ header: 'Merci', subHeader: 'Votre message a bien été envoyé.' })]);
      // The identity comes back from the store after the reset, whereas message, object and
      // consent return to their defaults, which makes the form invalid again.
      expect(page.contactForm.getRawValue()).toEqual({ ...VALUES, message: '', object: '', rgpd: false });
      expect(page.contactForm.valid).toBe(false);
      expect(page.sending).toBe(false);
    });

    it('keeps everything after a failed send and lets the user send again', async () => {
      const page = open({ id: 'm-contact' }, () => throwError(() => new Error('offline')));
      fill(page);
      await page.sendEmail();
      // The alert texts are the translations of the keys chosen for a failed outcome, so this also
      // checks that choice.
      expect(alerts).toEqual([expect.objectContaining({ header: 'Erreur', subHeader: 'Connexion' })]);
      expect(loaders[0].dismissed).toBe(1);
      // Nothing may be stored for a message that did not leave; the identity is kept only after a
      // successful send.
      expect(written).toEqual([]);
      expect(page.contactForm.getRawValue()).toEqual({ ...VALUES, rgpd: true });
      expect(page.sending).toBe(false);
    });

    it('says that a message without answer in time may have been sent, and keeps the form', async () => {
      // A TimeoutError differs from other errors: the request may have reached the server, so the
      // user is told the result is uncertain and not that it failed.
      const page = open({ id: 'm-contact' }, () => throwError(() => new TimeoutError()));
      fill(page);
      await page.sendEmail();
      expect(alerts).toEqual([expect.objectContaining({ header: 'Envoi incertain', subHeader: 'Peut-être envoyé' })]);
      expect(written).toEqual([]);
      expect(page.contactForm.getRawValue()).toEqual({ ...VALUES, rgpd: true });
      expect(page.sending).toBe(false);
    });

    it('does not send an invalid form', async () => {
      const page = open({ id: 'm-contact' });
      await page.sendEmail();
      // The validity check comes before the loader and the request, so the only visible result is
      // the alert.
      expect(save).not.toHaveBeenCalled();
      expect(alerts).toEqual([expect.objectContaining({ header: 'Erreur', subHeader: 'Champs' })]);
    });

    it('ignores taps while a send is on its way, its loader shown and Send disabled until the answer', async () => {
      // A subject that has not emitted holds the request open, which lets the test look at the
      // page in the middle of a send.
      const answer = new Subject<unknown>();
      const page = open({ id: 'm-contact' }, () => answer);
      fill(page);
      const sending = page.sendEmail();
      // The page awaits its loader before it calls save, so those promises need time to resolve
      // before the request can be counted.
      await settle();
      await page.sendEmail();
      expect(save).toHaveBeenCalledTimes(1);
      fixture.detectChanges();
      // Accepts either the attribute or the element property, since a disabled button may show its
      // state through one or the other.
      expect(fixture.nativeElement.querySelector('.contact-form__send')?.hasAttribute('disabled') || (fixture.nativeElement.querySelector('.contact-form__send') as { disabled?: boolean })?.disabled).toBe(true);
      expect(loaders[0].dismissed).toBe(0);
      // Only now does the send end; the pending call can then finish its work and clear the
      // sending flag.
      answer.next(null);
      answer.complete();
      await sending;
      expect(page.sending).toBe(false);
    });
  });
});
