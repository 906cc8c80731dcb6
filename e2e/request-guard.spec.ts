import { expect, test } from './fixtures';

test.describe('browser-test guard', () => {
  // The fixture's check runs after the body: this test must end failed, or the guard is blind.
  test.fail();
  test('a page that sends a request to another host fails its test', async ({ page }) => {
    await page.goto('/config/config.js');
    const answered = await page.evaluate(() =>
      fetch('http://127.0.0.1:9/elsewhere?key=secret', { mode: 'no-cors' }).then(
        () => true,
        () => false,
      ),
    );
    expect(typeof answered).toBe('boolean');
  });
});
