/*
 * Mounts the report form page with a custom form and checks that the fields drawn in deferred
 * blocks end up named, placed and bound like the others. The form goes in as an input, the first
 * check builds its controls, and the blocks then load and draw on their own time. The range's
 * label comes first because it is settled at the element's first draw; the order of the cards, the
 * select's binding and the pickers follow on the same fixture.
 */
import { TestBed } from '@angular/core/testing';
import { provideNoopAnimations } from '@angular/platform-browser/animations';
import { provideTranslateService } from '@ngx-translate/core';
import { LazyAlertController } from '../../core/ionic';
import { DeviceCamera } from '../../core/platform/device-camera.port';
import { PageOpener } from '../../core/routing/page-opener';
import { CacheProvider } from '../../core/services/cache.provider';
import { ClientProvider } from '../../core/services/client.provider';
import { withoutIconDrawings } from '../../core/testing/icon-stub';
import { CustomFormField } from '../custom-form';
import { ReportFormPage } from './report-form.page';

/**
 * Two pickers, a range and a select, all deferred, come after a textarea that is not, so the order
 * check below covers both kinds. Each uuid names the field's control and is also the card's
 * data-field.
 */
const FIELDS: CustomFormField[] = [
  { uuid: 'f-description', title: 'Description', input: [{ type: 'textarea' }] },
  { uuid: 'f-date', title: 'Date du constat', input: [{ type: 'date' }] },
  { uuid: 'f-heure', title: 'Heure du constat', input: [{ type: 'hours' }] },
  { uuid: 'f-gravite', title: 'Gravité', input: [{ type: 'range', options: { min: 0, max: 10, step: 1 } }] },
  {
    uuid: 'f-type',
    title: 'Type de mobilier',
    input: [{ type: 'select', options: [{ id: 0, value: 'banc', label: 'Banc' }, { id: 1, value: 'abribus', label: 'Abribus' }] }],
  },
];

// A file of its own: a deferred block comes late only the first time the page draws it, and every
// test of a file shares the page's compiled template.
describe('the deferred fields of a custom report form', () => {
  it('draw in their place with their bindings before the framework elements first draw themselves', async () => {
    TestBed.configureTestingModule({
      imports: [ReportFormPage],
      providers: [
        provideTranslateService({ fallbackLang: 'fr' }),
        provideNoopAnimations(),
        { provide: CacheProvider, useValue: { getCache: async () => null } },
        { provide: ClientProvider, useValue: { clientInfos: {} } },
        { provide: LazyAlertController, useValue: {} },
        { provide: DeviceCamera, useValue: {} },
        { provide: PageOpener, useValue: {} },
      ],
    });
    withoutIconDrawings(ReportFormPage);
    await TestBed.compileComponents();
    const fixture = TestBed.createComponent(ReportFormPage);
    const host = fixture.nativeElement as HTMLElement;
    // Set before the first check, because ngOnInit reads the form once. With no sub-category,
    // reportFormOf returns this one, and isBuilded: true makes the page build controls from
    // `front`.
    fixture.componentRef.setInput('form', { isBuilded: true, buildedForm: { front: FIELDS } });
    fixture.detectChanges();
    await fixture.whenStable();
    // A range reads its name from its aria-label once, when it first draws: the knob is named by it.
    const knob = () => host.querySelector('ion-range')?.shadowRoot?.querySelector('[role="slider"]');
    // The range fills its shadow root asynchronously, so the knob is polled for instead of being
    // read at once.
    await vi.waitFor(() => expect(knob()).toBeTruthy());
    // Fails if the page's check comes after the range's first draw: the name is not read again, so
    // waiting longer would not help.
    expect(knob()?.getAttribute('aria-label')).toBe('Gravité');
    // textContent leaves out the shadow root; what remains is the range's two bounds, 0 and 10,
    // run together.
    expect(host.querySelector('ion-range')?.textContent).toBe('010');

    const field = (uuid: string) => host.querySelector(`[data-field="${uuid}"]`) as HTMLElement;
    // Each field in its own card, in the form's order, the deferred ones among the others.
    expect([...host.querySelectorAll('.report-field')].map((card) => card.getAttribute('data-field'))).toEqual(FIELDS.map((f) => f.uuid));
    // The `+` asks for the modal right after its button, so a block drawn elsewhere in the card
    // would fail too.
    expect(field('f-date').querySelector('.report-field__picker + ion-modal.report-field__modal')).not.toBeNull();
    expect(field('f-heure').querySelector('.report-field__picker + ion-modal.report-field__modal')).not.toBeNull();
    expect(field('f-gravite').querySelector('.report-field__title + ion-range.report-field__range')).not.toBeNull();
    const select = field('f-type').querySelector('ion-select.report-field__select') as HTMLElement & { label?: string; value?: unknown };
    expect(select.label).toBe('Type de mobilier');
    // An option carries its `value`, not its `id`: 'banc' rather than 0. It is read as an element
    // property, since a bound property need not appear as an attribute.
    expect([...select.querySelectorAll('ion-select-option')].map((option) => [(option as HTMLElement & { value?: unknown }).value, option.textContent])).toEqual([
      ['banc', 'Banc'],
      ['abribus', 'Abribus'],
    ]);

    // The select is bound to its control both ways; a picker button opens its own modal.
    const page = fixture.componentInstance;
    page.reportForm.get('f-type')?.setValue('abribus');
    fixture.detectChanges();
    expect(select.value).toBe('abribus');
    // The page keeps a single open picker, by uuid, so opening the time leaves the date shut:
    // [false, true].
    (field('f-heure').querySelector('.report-field__picker') as HTMLElement).click();
    fixture.detectChanges();
    const isOpen = (uuid: string) => (field(uuid).querySelector('ion-modal') as HTMLElement & { isOpen?: boolean }).isOpen;
    expect([isOpen('f-date'), isOpen('f-heure')]).toEqual([false, true]);
    fixture.destroy();
  });
});
