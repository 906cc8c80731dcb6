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

test('the QR scanner reads the camera: a web address opens in the in-app browser, the next once it is closed; a script is passed over and reading goes on; leaving lets the camera go', async ({ page, demo }) => {
  const popups: string[] = [];
  const refused: string[] = [];
  const dialogs: string[] = [];
  page.on('popup', (popup) => {
    popups.push(popup.url());
    void popup.close();
  });
  page.on('console', (message) => {
    if (message.text().includes('Refused to open an address that can run code')) refused.push(message.text());
  });
  page.on('dialog', (dialog) => {
    dialogs.push(dialog.message());
    void dialog.dismiss();
  });
  await page.goto('/m-compte/m-qrscanner');
  await expect(shown(page, 'qr-scanner').locator('ion-title')).toHaveText('Qr Scanner');
  await expect.poll(() => preview(page).evaluate((video) => (video as HTMLVideoElement).videoWidth)).toBe(640);

  // Both codes come round every four seconds, in whichever order the stream started.
  await expect.poll(() => popups.length, { timeout: 30_000 }).toBeGreaterThanOrEqual(2);
  await expect.poll(() => refused.length, { timeout: 30_000 }).toBeGreaterThanOrEqual(1);
  expect(new Set(popups)).toEqual(new Set([`${demo.url}ext/blog`]));
  expect(dialogs).toEqual([]);

  await page.goto('/m-compte/m-profil');
  await expect(shown(page, 'profile')).toBeVisible();
  await expect(preview(page)).toHaveCount(0);
});
