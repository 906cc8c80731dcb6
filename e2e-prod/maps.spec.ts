/*
 * Checks the app's maps by their effects: tiles drawn, pins counted, addresses looked up and
 * positions sent. The report and form tests drag the map by a number of pixels, wait for the
 * address to change, then read the JSON body that the demo back end received. The pin stays in the
 * middle while the map slides under it, so a drag to the left puts a point further east under the
 * pin and raises the longitude. The first two tests run with a position granted and the form's
 * with it refused; the last one takes the map library away and gives it back.
 */
import { Page } from '@playwright/test';
import { DemoRequest, expect, test } from './fixtures';
import { dragMap, expectTiles, pictureFile, pins, place, positionLookups, refuseGeolocation, shown, withoutMapLibrary } from './support';

const POI_MAP = '/m-cadre-de-vie/m-carte';
const PROJECTS_MAP = '/m-participer/m-carte-projets';
const VOIRIE = '/m-demarches/m-teleservices/m-tele-voirie';
const REPORT_GRID = '/m-cadre-de-vie/m-signaler';
/** Rue Nationale, where the citizen stands when the browser tells. */
const HERE = { latitude: 47.3938, longitude: 0.6839 };

/**
 * Asks for the log again at each call, so it can be used inside a poll. The path must match
 * exactly, and the method is checked so that another kind of request to the same path is not
 * counted as a submission.
 */
const posts = async (demo: { requests(): Promise<DemoRequest[]> }, path: string) => (await demo.requests()).filter((request) => request.method === 'POST' && request.path === path);

test.describe('maps of the production build', () => {
  test.describe('with the position granted', () => {
    // Both are needed: the coordinates are what the browser answers, the permission lets the page
    // ask. They hold for this group only.
    test.use({ geolocation: HERE, permissions: ['geolocation'] });

    test('points of interest: tiles and one pin per point; the search keeps the matching pin, whose panel has the driving distance; a drag moves the map', async ({ page }) => {
      await page.goto(POI_MAP);
      const map = shown(page, 'map');
      await expect(map.locator('ion-title')).toHaveText('Plan');
      await expectTiles(map.locator('#map_canvas'));
      await expect(pins(map)).toHaveCount(7);
      await expect(pins(map).first()).toHaveAttribute('src', /^data:image\/png;base64,/);
      await expect(map.locator('.leaflet-control-attribution')).toContainText('Vilmora-sur-Loire (démonstration)');

      await map.locator('.poi-map__search-input').fill('mairie');
      // The wait for one pin also makes the next click possible: a click on a locator that matches
      // several elements is an error.
      await expect(pins(map)).toHaveCount(1);
      await pins(map).click();
      const panel = map.locator('.poi-map__panel');
      await expect(panel.locator('.poi-map__name')).toHaveText('Mairie');
      // The distance matrix of the maps script, from where the browser says the user is.
      await expect(panel.locator('.poi-map__distance')).toHaveText(/^\d+,\d km$/);

      // Measured once the panel is filled and just before the drag, so that the difference comes
      // from the drag.
      const before = await place(pins(map));
      await dragMap(page, map.locator('#map_canvas'), -80, -120);
      // Half of the drag is enough to pass: 60 of 120 pixels up, then 40 of 80 to the left. A pin
      // at y 400 has to end above 340. Only y is polled; x is read once the map has moved.
      await expect.poll(async () => (await place(pins(map))).y).toBeLessThan(before.y - 60);
      expect((await place(pins(map))).x).toBeLessThan(before.x - 40);
    });

    test("the report's map step: the map under its pin on the user, the address looked up; a drag moves the place that is sent", async ({ page, demo }) => {
      await page.goto(REPORT_GRID);
      await shown(page, 'report-problem-categories').locator('.report-tile', { hasText: 'Espaces verts' }).click();
      const form = shown(page, 'report-problem-form');
      await form.locator('.report-form__comment textarea').fill('Branche tombée');
      await form.locator('ion-radio[value="Madame"]').click();
      await form.locator('.report-form__lastname input').fill('Martin');
      await form.locator('.report-form__firstname input').fill('Camille');
      await form.locator('.report-form__email input').fill('camille@vilmora.test');
      await form.locator('.report-form__rgpd').click();
      await form.locator('.report-form__next').click();

      const map = shown(page, 'report-problem-map');
      await expectTiles(map.locator('#map_report'));
      await expect(map.locator('.report-map__pin')).toBeVisible();
      // Awaited before the drag, so that the change of address further down can only come from the
      // new place.
      await expect(map.locator('#addressInput')).toHaveValue(/12 Rue Nationale/);

      await dragMap(page, map.locator('#map_report'), -150, 0);
      // 800 ms after the map stops, the place under the pin is looked up: east of the street now.
      await expect(map.locator('#addressInput')).toHaveValue(/Chemin des Vignes/);
      // Pressed only after the new address is in the field; sooner, the report could leave with
      // the place from before the drag.
      await map.locator('.report-map__send').click();
      await expect.poll(async () => (await posts(demo, '/api/email/problem')).length).toBe(1);
      const [sent] = await posts(demo, '/api/email/problem');
      const report = JSON.parse(sent.body);
      expect(report.address).toMatch(/Chemin des Vignes/);
      // The drag was purely sideways: the longitude must pass 0.6859, while the latitude stays
      // within 0.0005 of 47.3938.
      expect(report.location.longitude).toBeGreaterThan(HERE.longitude + 0.002);
      expect(report.location.latitude).toBeCloseTo(HERE.latitude, 3);
      // What is sent is the point that was looked up last.
      const looked = positionLookups(await demo.requests()).at(-1)!.split(',').map(Number);
      // A lookup is logged as "latitude,longitude", so index 0 is the latitude and index 1 the
      // longitude. Six digits allow a difference of only half a millionth of a degree.
      expect(report.location.latitude).toBeCloseTo(looked[0], 6);
      expect(report.location.longitude).toBeCloseTo(looked[1], 6);
    });
  });

  test("a form's map element on the town (position refused): the linked field follows a drag; the picture from a file and the place are sent", async ({ page, demo }) => {
    // Done before the page is loaded, since the map settles its starting place as the form opens.
    await refuseGeolocation(page, demo.url);
    await page.goto(VOIRIE);
    const form = shown(page, 'builder');
    await expectTiles(form.locator('builder-map'));
    // On the town, which nobody chose yet: nothing is looked up before the user moves the map.
    await expect(form.locator('#markerGeoloc')).toHaveAttribute('src', 'assets/img/marker.png');
    await expect(form.locator('#container-address input')).toHaveValue('');

    await dragMap(page, form.locator('builder-map .builder-map__canvas'), -150, 0);
    // Street and postcode are joined by a no-break space; an ordinary space would not match.
    await expect(form.locator('#container-address input')).toHaveValue('2 Chemin des Vignes\u00a037999 Vilmora-sur-Loire');
    await expect(form.locator('#markerGeoloc')).toHaveAttribute('src', 'assets/img/marker_2.png');

    const chooser = page.waitForEvent('filechooser');
    await form.locator('#container-photos .builder-picture__take').click();
    await (await chooser).setFiles(await pictureFile(demo.url));
    // The preview shows that the file has been read, so the form is not submitted before it holds
    // the picture.
    await expect(form.locator('#container-photos .builder-picture__image')).toHaveAttribute('src', /^data:image\/jpeg;base64,/);

    await form.locator('#btn-voirie').click();
    await expect.poll(async () => (await posts(demo, '/api/signalements/submit')).length).toBe(1);
    const [sent] = await posts(demo, '/api/signalements/submit');
    const body = JSON.parse(sent.body);
    // The address is sent in parts, here the postcode and the street without its house number.
    // `objectContaining` leaves the other properties free, and the longitude is checked on its own
    // below.
    expect(body.location).toEqual(expect.objectContaining({ zip: '37999', street: 'Chemin des Vignes' }));
    expect(body.location.longitude).toBeGreaterThan(0.6848 + 0.002);
    expect(body.photos).toHaveLength(1);
  });

  test('the projects map (menu type "map") and a place of the directory: tiles under the marker, the one pin', async ({ page }) => {
    await page.goto(PROJECTS_MAP);
    const projects = shown(page, 'builder-map');
    await expectTiles(projects);
    await expect(projects.locator('#markerGeoloc')).toBeVisible();

    await page.goto('/m-annuaire/m-associations');
    await shown(page, 'directory').locator('.directory-list__category', { hasText: 'Sport' }).click();
    await shown(page, 'directory-sub').locator('.directory-list__record', { hasText: 'Tennis club' }).click();
    const record = shown(page, 'directory-content');
    // The static map image of the place, from the map images service.
    const image = record.locator('static-map img');
    await expect(image).toHaveAttribute('src', /\/ext\/mapbox\/styles\/v1\/mapbox\/streets-v11\/static\//);
    // The natural width is 0 until a picture has loaded, and stays 0 if it fails, so this proves
    // that an image came and not only that its address was set.
    await expect.poll(() => image.evaluate((element) => (element as HTMLImageElement).naturalWidth)).toBeGreaterThan(100);
    await record.locator('.place-row--address').click();
    const map = shown(page, 'map');
    await expectTiles(map.locator('#map_canvas'));
    // The same page as the points of interest, but opened from a record it holds that place alone.
    await expect(pins(map)).toHaveCount(1);
    await pins(map).click();
    await expect(map.locator('.poi-map__panel .poi-map__name')).toHaveText('Tennis club de Vilmora');
  });

  test('a map that cannot be made: the load-failed line under the title bar, and another try draws it', async ({ page }) => {
    // Has to come before the first load. It stays in force over both page loads below, until the
    // function it returns is called.
    const restore = await withoutMapLibrary(page);
    await page.goto(POI_MAP);
    const map = shown(page, 'map');
    await expect(map.locator('ion-title')).toHaveText('Plan');
    await expect(map.locator('.map-load-failed')).toContainText('Une erreur est survenue, merci de vérifier votre connexion internet.');

    await page.goto(PROJECTS_MAP);
    const projects = shown(page, 'builder-map');
    await expect(projects.locator('ion-title')).toHaveText('Carte des projets');
    await expect(projects.locator('.map-load-failed')).toBeVisible();
    // A failure must also end the waiting state, or the page would show the error and the loading
    // sign together.
    await expect(projects.locator('.builder-map__loading')).toHaveCount(0);

    // Given back without reloading the page: the retry button has to fetch the library again by
    // itself, so a failed load must not be remembered as final.
    await restore();
    await projects.locator('.map-load-failed ion-button').click();
    await expectTiles(projects);
  });
});
