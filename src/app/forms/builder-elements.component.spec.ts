/*
 * Draws the form renderer in a TestBed and checks what it puts in the page, what it writes in the
 * run and the form, and which events it passes on. A test describes its elements as plain objects,
 * groupOf turns them into a form group through controlRecord, and draw hands both to a fresh
 * component and waits until it is stable. The fixture, the event bus and the fake camera are
 * shared variables that draw fills, so a test may use them only after awaiting it. Picture and
 * signature tests go through withRun, which adds a run object they can read back after the
 * renderer has changed it in place.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { FormControl, FormGroup } from '@angular/forms';
import { provideNoopAnimations } from '@angular/platform-browser/animations';
import { provideTranslateService } from '@ngx-translate/core';
import { Events } from '../core/events';
import { LazyModalController } from '../core/overlays';
import { FakeDeviceCamera } from '../core/platform/device-camera.fake';
import { DeviceCamera } from '../core/platform/device-camera.port';
import { ClientProvider } from '../core/services/client.provider';
import { OpenWebviewProvider } from '../core/services/open-webview.provider';
import { BuilderElements, canAddPicture, MAP_READY, MY_LOCATION_BUTTON, RESET_POSITION } from './builder-elements.component';
import { ElementEvent, FormElement, FormRun } from './form-page';
import { controlRecord } from './form-controls';


/**
 * Goes through controlRecord so that the tests get the same starting values and validators as that
 * function gives, and not ones written by hand. A value in "stored" is handed over with the
 * content; without it the record is built from the content alone.
 */
function groupOf(content: FormElement[], stored: Record<string, unknown> = {}): FormGroup {
  const controls: Record<string, FormControl> = {};
  for (const [key, [value, validators]] of Object.entries(controlRecord(content, stored))) {
    controls[key] = new FormControl(value, validators);
  }
  return new FormGroup(controls);
}

// The variables below are set again by each call of draw, so what a test reads belongs to its own
// TestBed module.
describe('BuilderElements', () => {
  let fixture: ComponentFixture<BuilderElements>;
  let events: Events;
  let camera: FakeDeviceCamera;

  // Call it once per test: TestBed refuses a new configuration once something has been injected
  // from it. The default form applies only when the argument is left out, as null is not
  // undefined: passing null really draws without a form.
  async function draw(content: FormElement[], form: FormGroup | null = groupOf(content)) {
    TestBed.configureTestingModule({
      imports: [BuilderElements],
      providers: [
        provideTranslateService({ fallbackLang: 'fr' }),
        provideNoopAnimations(),
        { provide: ClientProvider, useValue: { clientInfos: {} } },
        { provide: LazyModalController, useValue: { create: vi.fn() } },
        { provide: OpenWebviewProvider, useValue: { open: vi.fn() } },
        { provide: DeviceCamera, useFactory: () => new FakeDeviceCamera() },
      ],
    });
    // The elements' own code comes in deferred blocks.
    await TestBed.compileComponents();
    // Taken from the same injector as the component, so what a test publishes here reaches the
    // renderer's own subscriptions.
    events = TestBed.inject(Events);
    camera = TestBed.inject(DeviceCamera) as FakeDeviceCamera;
    fixture = TestBed.createComponent(BuilderElements);
    // Inputs go through setInput because the component is OnPush: it marks the view for check and
    // triggers ngOnChanges, where the watch on capitals is set up. Assigning the fields directly
    // would do neither.
    fixture.componentRef.setInput('content', content);
    fixture.componentRef.setInput('form', form);
    fixture.componentRef.setInput('data', { values: {} });
    fixture.detectChanges();
    // The first check starts the drawing, the wait lets pending work such as the deferred blocks
    // finish, and the second check draws what was marked meanwhile.
    await fixture.whenStable();
    fixture.detectChanges();
    return { renderer: fixture.componentInstance, element: fixture.nativeElement as HTMLElement, form };
  }

  // The question mark covers a draw that failed before it made a fixture. Destroying a fixture
  // twice does no harm, so a test may also destroy it itself.
  afterEach(() => fixture?.destroy());

  it('draws nothing until the form is set', async () => {
    const { element } = await draw([{ type: 'text', text: 'Bonjour' }], null);
    expect(element.textContent?.trim()).toBe('');
  });

  it('draws the elements in their order and nothing for an unknown type, whose control still counts', async () => {
    const content: FormElement[] = [
      { type: 'text', text: '<p>Bonjour</p>' },
      { type: 'input', dbproperty: 'name', text: 'Nom' },
      { type: 'separator' },
      { type: 'carousel', dbproperty: 'mystery', required: true, text: 'Jamais' },
    ];
    const { element, form } = await draw(content);
    // Only the first class name is compared, since boxes also carry state classes. The list has
    // three names for four elements: the carousel leaves no box at all.
    const drawn = Array.from(element.children).map((child) => child.className.split(' ')[0]);
    expect(drawn).toEqual(['builder-text', 'builder-box', 'builder-separator']);
    expect(element.textContent).not.toContain('Jamais');
    // The carousel is required and has no value, so its control keeps the whole form invalid
    // although the user sees nothing of it.
    expect(form?.valid).toBe(false);
  });

  it('boxes every value element under "container-" and its key, with the valid or invalid mark of its control', async () => {
    const content: FormElement[] = [
      { type: 'input', dbproperty: 'name', required: true },
      { type: 'toggle', dbproperty: 'pai' },
      { type: 'radio', text: 'Sans clé', content: [{ text: 'A', value: 'a' }] },
    ];
    const { element } = await draw(content);
    const name = element.querySelector('#container-name');
    expect(name?.classList.contains('ion-invalid')).toBe(true);
    expect(element.querySelector('#container-pai')?.classList.contains('ion-valid')).toBe(true);
    // Without a dbproperty there is no control in the form, so the box must carry neither mark,
    // rather than count as valid.
    const keyless = element.querySelector('.builder-radio');
    expect(keyless?.classList.contains('ion-valid') || keyless?.classList.contains('ion-invalid')).toBe(false);
  });

  it('cleans the town HTML of elements and options, keeping its inline styles', async () => {
    const content: FormElement[] = [
      { type: 'text', text: '<p style="color: red" class="x">Texte<img src="x" onerror="window.__xss=1"></p><script>window.__xss=2</script>' },
      { type: 'radio', dbproperty: 'r', text: '<b onclick="alert(1)">Choix</b>', content: [{ text: '<i style="font-weight: bold">Oui</i><svg onload="alert(3)"></svg>', value: 'oui' }] },
    ];
    const { element } = await draw(content);
    // Read as markup and not as text, since both the kept styles and the removed handlers would be
    // missing from textContent.
    const html = element.innerHTML;
    expect(html).toContain('style="color: red"');
    expect(html).toContain('<i style="font-weight: bold">Oui</i>');
    expect(html).not.toMatch(/onerror|onclick|onload|<script|<svg/);
  });

  it.each<[FormElement, Record<string, unknown>, string | null]>([
    [{ type: 'radio', dbproperty: 'r', content: [{ text: 'Oui', value: 'oui', default: true }, { text: 'Non', value: 'non' }] }, {}, 'Oui'],
    [{ type: 'radio', dbproperty: 'r', content: [{ text: 'Un', value: 1 }, { text: 'Deux', value: 2, default: true }] }, {}, 'Deux'],
    [{ type: 'radio', dbproperty: 'r', content: [{ text: 'Un', value: 1 }] }, { r: '1' }, null],
  ])('marks the chosen radio row "checked" only on the very value: %#', async (element, set, chosen) => {
    const form = groupOf([element]);
    // Set after the group is built, so it replaces any default. In the last case the control holds
    // the string "1" while the option holds the number 1: the comparison is strict and no row is
    // marked.
    if ('r' in set) form.controls['r'].setValue(set['r']);
    const { element: host } = await draw([element], form);
    const rows = Array.from(host.querySelectorAll('.builder-radio__row.checked')).map((row) => row.textContent?.trim());
    expect(rows).toEqual(chosen ? [chosen] : []);
  });

  it.each<[unknown, boolean]>([
    [true, true],
    ['true', false],
    [null, false],
  ])('marks a checkbox text "checked" for %j: %s', async (value, checked) => {
    const element: FormElement = { type: 'checkbox', dbproperty: 'c', text: 'Copie' };
    const form = groupOf([element]);
    // The string "true" must not tick the box: only the boolean does, and null is the untouched
    // state.
    form.controls['c'].setValue(value);
    const { element: host } = await draw([element], form);
    expect(host.querySelector('.builder-checkbox__text')?.classList.contains('checked')).toBe(checked);
  });

  it('keeps the value of a "text-uppercase" input in capitals', async () => {
    const element: FormElement = { type: 'input', dbproperty: 'street', class: 'border-bottom text-uppercase', default: 'quai' };
    // The capitals are already there after drawing, with no typing: "quai" from the default
    // becomes "QUAI" when the inputs are set. The later setValue shows that the watch goes on for
    // new values.
    const { form } = await draw([element]);
    expect(form?.controls['street'].value).toBe('QUAI');
    form?.controls['street'].setValue('rue nationale');
    expect(form?.controls['street'].value).toBe('RUE NATIONALE');
  });

  it.each<[FormElement, boolean]>([
    [{ type: 'segment', dbproperty: 's' }, false],
    [{ type: 'segment', dbproperty: 's', content: [] }, true],
    [{ type: 'select', dbproperty: 's' }, false],
    [{ type: 'select', dbproperty: 's', content: [] }, true],
  ])('draws %j only with an options list: %s', async (element, drawn) => {
    const { element: host } = await draw([element]);
    // An empty list still draws the box; only a missing one draws nothing.
    expect(!!host.querySelector('#container-s')).toBe(drawn);
  });

  it('shows a textarea without its text, with 5 rows unless told', async () => {
    const { element } = await draw([
      { type: 'textarea', dbproperty: 'a', text: 'Jamais montré', placeholder: 'Précisions' },
      { type: 'textarea', dbproperty: 'b', rows: 3 },
    ]);
    expect(element.textContent).not.toContain('Jamais montré');
    const areas = Array.from(element.querySelectorAll('ion-textarea')) as (HTMLElement & { rows?: number })[];
    // Rows are read as properties of the custom elements: 5 where the element gives none, 3 where
    // it does.
    expect(areas.map((area) => area.rows)).toEqual([5, 3]);
  });

  it('shows a date as MM/DD/YYYY and an hour as HH:mm', async () => {
    const { element } = await draw([
      { type: 'date', dbproperty: 'd', default: '2025-03-05', text: 'Date' },
      { type: 'hour', dbproperty: 'h', default: '09:05', text: 'Heure' },
    ]);
    // The day and month tell the order apart: 2025-03-05 shows as 03/05/2025, month first.
    expect(Array.from(element.querySelectorAll('.builder-picker__value')).map((v) => v.textContent?.trim())).toEqual(['03/05/2025', '09:05']);
  });

  describe('events', () => {
    it.each<[string, FormElement, 'up' | 'published' | 'dropped']>([
      ['execAction', { type: 'button', action: 'next' }, 'up'],
      ['loggedIn', { type: 'login', action: 'submit' }, 'up'],
      ['execAction', { type: 'button', action: RESET_POSITION }, 'published'],
      ['focus', { type: 'button', action: 'next' }, 'dropped'],
    ])('an event %s of %j goes %s', async (name, elementOfEvent, where) => {
      // No element needs drawing, as childEvent is called directly with the element inside the
      // event.
      const { renderer } = await draw([]);
      const up: ElementEvent[] = [];
      renderer.parent.subscribe((event) => up.push(event));
      const recentred = vi.fn();
      // Stands in for a listener on the app's event bus: a recentre request must arrive here and
      // not at the parent output, and any other name than execAction or loggedIn at neither.
      events.subscribe(RESET_POSITION, recentred);
      renderer.childEvent({ event: name, element: elementOfEvent });
      expect(up).toEqual(where === 'up' ? [{ event: name, element: elementOfEvent }] : []);
      expect(recentred).toHaveBeenCalledTimes(where === 'published' ? 1 : 0);
      events.unsubscribe(RESET_POSITION, recentred);
    });

    it('follows the map events, takes the map taps away while a field (not the map) has the focus, and stops listening when destroyed', async () => {
      const { renderer, element } = await draw([{ type: 'input', dbproperty: 'address' }]);
      // This focus comes before any map is known, so it must pass without error and leave no call
      // behind.
      element.dispatchEvent(new FocusEvent('focusin', { bubbles: true }));
      const map = { setClickable: vi.fn() };
      events.publish(MAP_READY, map);
      events.publish(MY_LOCATION_BUTTON, true);
      expect(renderer.map).toBe(map);
      expect(renderer.myLocationButton).toBe(true);
      element.dispatchEvent(new FocusEvent('focusin', { bubbles: true }));
      element.dispatchEvent(new FocusEvent('focusout', { bubbles: true }));
      // The map pressed for a drag takes the focus itself: it keeps taking touches.
      const canvas = element.appendChild(document.createElement('div'));
      canvas.className = 'builder-map__canvas';
      canvas.dispatchEvent(new FocusEvent('focusin', { bubbles: true }));
      // Two calls for three focus events since the map came: the field's focusin gives false, its
      // focusout gives true, and the focusin from the canvas is ignored, otherwise a second false
      // would follow.
      expect(map.setClickable.mock.calls).toEqual([[false], [true]]);
      events.publish(MY_LOCATION_BUTTON, false);
      expect(renderer.myLocationButton).toBe(false);
      fixture.destroy();
      // The null answer shows that nobody is subscribed any more, so a destroyed renderer leaves
      // no handler on the bus.
      expect(events.publish(MY_LOCATION_BUTTON, true)).toBeNull();
      expect(events.publish(MAP_READY, {})).toBeNull();
    });
  });
  describe('pictures and the signature', () => {
    // Shared by several tests, which draw a copy of it, because the renderer may write maxPictures
    // on the element it is given.
    const PHOTOS: FormElement = { type: 'picture', dbproperty: 'photos', required: true, maxPictures: 2 };

    it.each<[string, FormElement, unknown, boolean]>([
      ['no list yet', PHOTOS, undefined, true],
      ['fewer than the limit', PHOTOS, ['a'], true],
      ['as many as the limit', PHOTOS, ['a', 'b'], false],
      ['no limit', { ...PHOTOS, maxPictures: undefined }, ['a', 'b', 'c'], true],
    ])('the picture buttons with %s', (_case, element, list, shown) => {
      // Undefined stands for a run whose values lack the key, not for a key holding undefined.
      // With a limit of 2, one picture leaves the buttons and two take them away.
      expect(canAddPicture(element, list === undefined ? {} : { photos: list })).toBe(shown);
    });

    // Replaces the run given by draw with one the test holds. The renderer writes into that same
    // object, so the values can be read without another check.
    async function withRun(content: FormElement[]) {
      const drawn = await draw(content);
      const run: FormRun = { values: {} };
      fixture.componentRef.setInput('data', run);
      fixture.detectChanges();
      return { ...drawn, run };
    }

    it('a picture joins the list, marks the key to upload and sets the control; a removal can make the element invalid again', async () => {
      const { renderer, run, form, element } = await withRun([{ ...PHOTOS }]);
      const photos = renderer.content![0];
      await renderer.camera(photos, 'new');
      await renderer.camera(photos, 'library');
      // The first request is compared in full, which pins the size and quality asked for; for the
      // second only the source matters.
      expect(camera.requests).toEqual([
        { source: 'camera', quality: 75, width: 700, height: 700, correctOrientation: true, saveToGallery: false },
        expect.objectContaining({ source: 'library' }),
      ]);
      expect(run.values?.['photos']).toHaveLength(2);
      expect(run.values?.propertiesToUpload).toEqual({ photos: true });
      expect(form?.get('photos')?.value).toEqual(run.values?.['photos']);
      // The renderer only marks its view for check after a picture, so the page shows it after
      // this call.
      fixture.detectChanges();
      expect(element.querySelectorAll('.builder-picture__image')).toHaveLength(2);
      expect(element.querySelector('.builder-picture__take')).toBeNull();
      expect(element.querySelector('.builder-picture__image')?.getAttribute('src')).toMatch(/^data:image\/jpeg;base64, /);

      renderer.removePicture(photos, 0);
      // Index 0 again: the list has moved up after the first removal, so this takes the remaining
      // picture.
      renderer.removePicture(photos, 0);
      expect(run.values?.['photos']).toEqual([]);
      // The key stays marked with an empty list, so that a removal is recorded as a change too.
      expect(run.values?.propertiesToUpload).toEqual({ photos: true });
      expect(form?.get('photos')?.valid).toBe(false);
    });

    it.each([
      ['a cancel', 'cancel'],
      ['a failure', 'fail'],
    ])('%s changes nothing', async (_case, answer) => {
      const { renderer, run, form } = await withRun([{ ...PHOTOS }]);
      // Must follow the drawing, which creates the camera, and come before the request that reads
      // the answer.
      camera.settings.answer = answer;
      const quiet = [vi.spyOn(console, 'error').mockImplementation(() => undefined), vi.spyOn(console, 'log').mockImplementation(() => undefined)];
      await renderer.camera(renderer.content![0], 'new');
      quiet.forEach((spy) => spy.mockRestore());
      expect(run.values).toEqual({});
      // The empty control may hold null or an empty list; the check only rules out a list with a
      // string in it.
      expect(form?.get('photos')?.value).not.toEqual(expect.arrayContaining([expect.any(String)]));
    });

    it('an element without a limit takes 10 at its first request', async () => {
      const { renderer } = await withRun([{ type: 'picture', dbproperty: 'docs' }]);
      await renderer.camera(renderer.content![0], 'new');
      // The limit is written on the element itself, so it is read back from the renderer's
      // content.
      expect(renderer.content![0].maxPictures).toBe(10);
    });

    it('the signature: its value and the key to upload; null for an empty pad', async () => {
      const { renderer, run, form } = await withRun([{ type: 'signature', dbproperty: 'sign' }]);
      const pad = renderer.content![0];
      renderer.handleSignature(pad, 'UE5H');
      expect(run.values).toMatchObject({ sign: 'UE5H', propertiesToUpload: { sign: true } });
      expect(form?.get('sign')?.value).toBe('UE5H');
      renderer.handleSignature(pad, null);
      // The key stays present with null, which tells a cleared pad from one never touched.
      expect(run.values?.['sign']).toBeNull();
    });

    it('elements without a key carry no value and never throw', async () => {
      const { renderer, run } = await withRun([{ type: 'picture' }, { type: 'signature' }]);
      await renderer.camera(renderer.content![0], 'new');
      renderer.removePicture(renderer.content![0], 0);
      renderer.handleSignature(renderer.content![1], 'UE5H');
      // With no key there is nowhere to store a value, so neither the picture, the removal nor the
      // signature may leave an entry, propertiesToUpload included.
      expect(run.values).toEqual({});
    });
  });
});
