import path from 'node:path';
import { Page } from '@playwright/test';
import { expect, test as base } from './fixtures';
import { writeQrVideo } from './qr-code';
import { shown } from './support';

/** A code the scanner must never open: an address that runs a script. */
const SCRIPT_CODE = 'javascript:alert(document.domain)';

/**
 * Chromium's camera plays a video of two codes in turn: the demo's blog page, then a script.
 * The video names this worker's demo back end, so it is written before the worker's browser starts.
 */
const test = base.extend<object, { codes: string[] }>({
  codes: [async ({ demo }, use) => use([`${demo.url}ext/blog`, SCRIPT_CODE]), { scope: 'worker' }],
  launchOptions: [
    async ({ launchOptions, codes }, use, workerInfo) => {
      const video = path.join(workerInfo.project.outputDir, `qr-codes-${workerInfo.workerIndex}.y4m`);
      writeQrVideo(video, codes);
      await use({ ...launchOptions, args: [...(launchOptions.args ?? []), '--use-fake-ui-for-media-stream', '--use-fake-device-for-media-stream', `--use-file-for-fake-video-capture=${video}`] });
    },
    { scope: 'worker' },
  ],
});

test.use({ permissions: ['camera'] });

const preview = (page: Page) => page.locator('video.qr-scanner-preview');

test('the QR scanner reads the camera: a web address opens in the in-app browser, the next once it is closed; a script is only shown as text, and reading goes on when asked; leaving lets the camera go', async ({ page, demo }) => {
  test.setTimeout(90_000);
  const popups: string[] = [];
  const dialogs: string[] = [];
  const shownTexts: string[] = [];
  page.on('popup', (popup) => {
    popups.push(popup.url());
    void popup.close();
  });
  page.on('dialog', (dialog) => {
    dialogs.push(dialog.message());
    void dialog.dismiss();
  });
  await page.goto('/m-compte/m-qrscanner');
  await expect(shown(page, 'qr-scanner').locator('ion-title')).toHaveText('Qr Scanner');
  await expect.poll(() => preview(page).evaluate((video) => (video as HTMLVideoElement).videoWidth)).toBe(640);

  // Both codes come round every four seconds, in whichever order the stream started. The script
  // is only shown, as text, until the user asks for another code.
  const read = shown(page, 'qr-scanner').locator('.qr-scanner-page__read');
  await expect
    .poll(
      async () => {
        if (await read.isVisible()) {
          await expect(read).toContainText("Ce QR Code ne contient pas d'adresse web");
          shownTexts.push((await read.locator('.qr-scanner-page__text').textContent()) ?? '');
          await read.locator('.qr-scanner-page__again').click();
        }
        return popups.length >= 2 && shownTexts.length >= 1;
      },
      { timeout: 45_000 },
    )
    .toBe(true);
  expect(new Set(popups)).toEqual(new Set([`${demo.url}ext/blog`]));
  expect(new Set(shownTexts)).toEqual(new Set([SCRIPT_CODE]));
  expect(dialogs).toEqual([]);

  await page.goto('/m-compte/m-profil');
  await expect(shown(page, 'profile')).toBeVisible();
  await expect(preview(page)).toHaveCount(0);
});
