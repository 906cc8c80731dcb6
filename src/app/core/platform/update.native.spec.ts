/*
 * Runs the update facility against a double of the live-update plugin and Angular's HTTP testing
 * backend, so the tests need neither a network nor a device. `beforeEach` builds a new double and
 * a new facility; `check` then starts a check and answers its request, and the package it resolves
 * to is downloaded and installed by the tests that go further. By default the double reports no
 * current, blocked or downloaded bundle, and a test overrides just the answer it is about. The
 * last cases call `readManifest` directly, without HTTP.
 */
import { HttpClient, provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { pluginListeners } from '../testing/plugin-double';
import { NativeUpdateFacility, readManifest } from './update.native';

/**
 * The checksum is 'AB' 32 times, so the 64 hexadecimal digits the check demands, in upper case on
 * purpose: the download must receive them in lower case.
 */
const MANIFEST = {
  bundleId: '2.7.1',
  url: 'https://updates.ville.test/2.7.1.zip',
  checksum: 'AB'.repeat(32),
  signature: 'c2lnbmVk',
  size: 2345678,
  releaseNotes: '**Nouveau** : le plan',
  mandatory: true,
};

/**
 * The spread puts the listener functions beside the mocks, so a test can emit plugin events and
 * count listeners. The version name 2.7.0 ends up in the address that `check` expects.
 */
function updaterDouble() {
  const events = pluginListeners();
  return {
    ...events,
    ready: vi.fn().mockResolvedValue({ currentBundleId: null, previousBundleId: null, rollback: false }),
    getCurrentBundle: vi.fn().mockResolvedValue({ bundleId: null }),
    getBlockedBundles: vi.fn().mockResolvedValue({ bundleIds: [] }),
    getDownloadedBundles: vi.fn().mockResolvedValue({ bundleIds: [] }),
    getVersionName: vi.fn().mockResolvedValue({ versionName: '2.7.0' }),
    downloadBundle: vi.fn().mockResolvedValue(undefined),
    setNextBundle: vi.fn().mockResolvedValue(undefined),
    reload: vi.fn().mockResolvedValue(undefined),
  };
}

describe('NativeUpdateFacility', () => {
  let http: HttpTestingController;
  let updater: ReturnType<typeof updaterDouble>;
  let facility: NativeUpdateFacility;

  beforeEach(() => {
    // The address already has a query, so the facility must go on with "&" and not a second "?".
    window.$$config = { 'update-manifest-address': 'https://updates.ville.test/latest.json?town=v', 'update-public-key': '-----BEGIN PUBLIC KEY-----x-----END PUBLIC KEY-----' };
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
    http = TestBed.inject(HttpTestingController);
    updater = updaterDouble();
    facility = new NativeUpdateFacility(TestBed.inject(HttpClient), updater, () => 'android');
  });

  afterEach(() => {
    // Fails a test that left a request unexpected, which is how "asks nothing" is proved for
    // missing settings.
    http.verify();
    delete window.$$config;
  });

  /** The check, answered by the update server with `answer`. */
  async function check(answer: object) {
    // Not awaited yet, as the check settles only after the answer below. Its request leaves after
    // `getVersionName` resolves, so `expectOne` may throw at first and `waitFor` tries again.
    const found = facility.checkForUpdate();
    await vi.waitFor(() => http.expectOne('https://updates.ville.test/latest.json?town=v&platform=android&version=2.7.0').flush(answer));
    return found;
  }

  it('tells the plugin that the app started', async () => {
    await facility.notifyApplicationReady();
    expect(updater.ready).toHaveBeenCalledTimes(1);
  });

  it('offers the server\'s package, downloads it checked against its checksum and signature with its progress, and restarts on it', async () => {
    const found = await check(MANIFEST);
    expect(found).toMatchObject({ description: '**Nouveau** : le plan', isMandatory: true, packageSize: 2345678 });
    const progress = vi.fn();
    let finish!: () => void;
    // Holds the download open until `finish` is called, so that progress can be emitted while the
    // listener is still registered.
    updater.downloadBundle.mockReturnValue(new Promise<void>((resolve) => (finish = resolve)));
    const downloading = found!.download(progress);
    await vi.waitFor(() => expect(updater.downloadBundle).toHaveBeenCalledTimes(1));
    expect(updater.downloadBundle).toHaveBeenCalledWith({ bundleId: '2.7.1', url: MANIFEST.url, checksum: 'ab'.repeat(32), signature: 'c2lnbmVk', artifactType: 'zip' });
    // Progress of another bundle must be dropped: of these two events, just the second reaches the
    // panel.
    updater.emit('downloadBundleProgress', { bundleId: 'other', downloadedBytes: 1, totalBytes: 2, progress: 0.5 });
    updater.emit('downloadBundleProgress', { bundleId: '2.7.1', downloadedBytes: 1000, totalBytes: 2000, progress: 0.5 });
    expect(progress.mock.calls).toEqual([[{ receivedBytes: 1000, totalBytes: 2000 }]]);
    finish();
    const local = await downloading;
    // The download does not wait for its listener to be removed, so the count may reach 0 slightly
    // later.
    await vi.waitFor(() => expect(updater.count('downloadBundleProgress')).toBe(0));

    // The manifest is mandatory, so `mandatoryInstallMode` decides and a restart is scheduled.
    await local.install({ installMode: 'on-next-restart', mandatoryInstallMode: 'immediate' });
    expect(updater.setNextBundle).toHaveBeenCalledWith({ bundleId: '2.7.1' });
    // Answered before the restart, which follows once the splash screen is up.
    expect(updater.reload).not.toHaveBeenCalled();
    await vi.waitFor(() => expect(updater.reload).toHaveBeenCalledTimes(1));
  });

  it('installs a package that is not mandatory in its own mode, and one downloaded on an earlier run without downloading it again', async () => {
    updater.getDownloadedBundles.mockResolvedValue({ bundleIds: ['2.7.1'] });
    const found = await check({ ...MANIFEST, mandatory: false });
    const local = await found!.download(vi.fn());
    expect(updater.downloadBundle).not.toHaveBeenCalled();
    await local.install({ installMode: 'on-next-restart', mandatoryInstallMode: 'immediate' });
    expect(updater.setNextBundle).toHaveBeenCalledTimes(1);
    // Waits 400 ms, longer than the 300 ms of `RESTART_DELAY_MS`, so a restart scheduled by
    // mistake would be seen.
    await new Promise((resolve) => setTimeout(resolve, 400));
    expect(updater.reload).not.toHaveBeenCalled();
  });

  it('passes a failed download on to the panel', async () => {
    updater.downloadBundle.mockRejectedValue(new Error('checksum mismatch'));
    const found = await check(MANIFEST);
    await expect(found!.download(vi.fn())).rejects.toThrow('checksum mismatch');
    expect(updater.setNextBundle).not.toHaveBeenCalled();
  });

  // The rows hold functions because `updater` is assigned in `beforeEach`, after this table has
  // been built.
  it.each([
    ['the package that runs', () => updater.getCurrentBundle.mockResolvedValue({ bundleId: '2.7.1' })],
    ['a package rolled back before', () => updater.getBlockedBundles.mockResolvedValue({ bundleIds: ['2.7.1'] })],
  ])('does not offer %s', async (_case, arrange) => {
    arrange();
    expect(await check(MANIFEST)).toBeNull();
  });

  it('offers nothing and asks nothing without the update server or the town\'s public key', async () => {
    // Each configuration lacks one of the two settings.
    for (const config of [{ 'update-public-key': 'key' }, { 'update-manifest-address': 'https://updates.ville.test/latest.json' }]) {
      window.$$config = config;
      expect(await facility.checkForUpdate()).toBeNull();
    }
    window.$$config = { 'update-manifest-address': 'http://updates.ville.test/latest.json', 'update-public-key': 'key' };
    await expect(facility.checkForUpdate()).rejects.toThrow('https');
  });

  it('fails the check when the server cannot be reached', async () => {
    const found = facility.checkForUpdate();
    await vi.waitFor(() => http.expectOne(() => true).flush('down', { status: 503, statusText: 'Unavailable' }));
    await expect(found).rejects.toBeTruthy();
  });

  // Each object breaks one rule: 'abc' is not 64 digits long, and '../2.7.1' starts with a dot
  // where a letter or digit is required.
  it.each([
    ['nothing', null],
    ['a package over http', { ...MANIFEST, url: 'http://updates.ville.test/2.7.1.zip' }],
    ['a package without signature', { ...MANIFEST, signature: '' }],
    ['a package without checksum', { ...MANIFEST, checksum: 'abc' }],
    ['a reserved name', { ...MANIFEST, bundleId: 'public' }],
    ['a name that is a path', { ...MANIFEST, bundleId: '../2.7.1' }],
  ])('reads %s as no package', (_case, answer) => {
    expect(readManifest(answer)).toBeNull();
  });
});
