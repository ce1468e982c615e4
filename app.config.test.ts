// The Expo config as the native projects are generated from it (`expo config --type
// introspect`): what a store reviewer sees in the manifest and Info.plist, and the guard
// that keeps a store build from going out with the local settings.
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { isReleaseBuild, releaseSettingsProblems, settings, type AppSettings } from './app.config';

/**
 * Node runs the project's own installed CLI by its path, so neither `npx` nor a global install is
 * involved.
 */
const expoCli = join(__dirname, 'node_modules', 'expo', 'bin', 'cli');

// The environment of a build: none of the build's own variables but those given.
function buildEnvironment(variables: Record<string, string>): NodeJS.ProcessEnv {
  // Works on a copy, so the variables of the Jest process itself stay as they are.
  const environment: NodeJS.ProcessEnv = { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' };
  for (const key of Object.keys(environment)) {
    // `EXPO_PUBLIC_` and `EAS_BUILD` match as prefixes, so `EAS_BUILD_PROFILE` goes too; the names
    // ending in `$` must match whole.
    if (/^(EXPO_PUBLIC_|EAS_BUILD|APP_ENV$|ONESIGNAL_MODE$|APPLE_TEAM_ID$)/.test(key)) delete environment[key];
  }
  // Assigned after the deletion, so a test can set the very names that were just removed.
  return Object.assign(environment, variables);
}

/**
 * Evaluates the config in a child process, because `app.config.ts` reads its variables once, while
 * it loads; the copy imported above cannot be evaluated again with others. The exit status is
 * returned, not thrown, so that tests can expect a refusal.
 */
function expoConfig(type: 'public' | 'introspect', variables: Record<string, string> = {}) {
  const run = spawnSync(process.execPath, [expoCli, 'config', '--type', type, '--json'], {
    cwd: __dirname,
    env: buildEnvironment(variables),
    encoding: 'utf8',
  });
  return { status: run.status, stdout: run.stdout, stderr: run.stderr };
}

type Attributes = Record<string, string>;
/**
 * An XML element as parsed into JSON: attributes under `$`, text under `_`, and child tags as
 * arrays even when there is just one. `<data android:scheme="kelo"/>` becomes `data: [{ $: {
 * 'android:scheme': 'kelo' } }]`.
 */
type Element = { $?: Attributes; [child: string]: unknown };
/**
 * Describes just the parts of the introspected output that the tests read. The parsed JSON is cast
 * to it without a check, so a changed output shape shows up as a failing test, not as a type
 * error.
 */
type Introspected = {
  plugins: unknown[];
  android: { versionCode: number };
  ios: { buildNumber: string };
  _internal: {
    modResults: {
      android: {
        manifest: { manifest: { 'uses-permission': Element[]; queries: Element[]; application: Element[] } };
        gradleProperties: { type: string; key?: string; value?: string }[];
        strings: { resources: { string: Element[] } };
      };
      ios: {
        infoPlist: Record<string, unknown>;
        entitlements: Record<string, unknown>;
        podfileProperties: Record<string, string>;
      };
    };
  };
};

/**
 * Variables that satisfy the release guard in full. A case spreads them first and then overrides
 * one, so that a refusal can come from that one alone.
 */
const https = {
  EXPO_PUBLIC_ACCESS_POINT_URL: 'https://app.kelo.com.br',
  EXPO_PUBLIC_REGISTRATION_URL: 'https://cadastro.kelo.com.br',
  EXPO_PUBLIC_CLUB_SITE_URL: 'https://www.kelo.com.br',
  EXPO_PUBLIC_DENTAL_PORTAL_URL: 'https://odonto.kelo.com.br',
  EXPO_PUBLIC_ONESIGNAL_APP_ID: '6f2a1c3e-0000-4000-8000-000000000001',
};

describe('the release settings guard', () => {
  // Replaces the five values the guard looks at, so the baseline has no problems and each case
  // below adds exactly one.
  const release: AppSettings = {
    ...settings,
    accessPointUrl: 'https://app.kelo.com.br',
    registrationUrl: 'https://cadastro.kelo.com.br',
    clubSiteUrl: 'https://www.kelo.com.br',
    dentalPortalUrl: 'https://odonto.kelo.com.br/sys',
    oneSignalAppId: 'app-id',
  };

  it.each([
    ['an HTTPS set with an app id', {}, []],
    [
      'a cleartext address',
      { registrationUrl: 'http://cadastro.kelo.com.br' },
      ['EXPO_PUBLIC_REGISTRATION_URL must be an https:// address (it is "http://cadastro.kelo.com.br")'],
    ],
    [
      'an address without a scheme',
      { clubSiteUrl: 'www.kelo.com.br' },
      ['EXPO_PUBLIC_CLUB_SITE_URL must be an https:// address (it is "www.kelo.com.br")'],
    ],
    ['no app id', { oneSignalAppId: ' ' }, ['EXPO_PUBLIC_ONESIGNAL_APP_ID must be set']],
  ])('%s', (_case, change, problems) => {
    // `toEqual` on the whole list also proves that the settings left alone raise no message. An
    // app id of one space counts as missing because the guard trims it.
    expect(releaseSettingsProblems({ ...release, ...change })).toEqual(problems);
  });

  // `settings` was read from the environment of the Jest process, so this holds only when none of
  // these five variables is set there. The order is that of the guard's address table, with the
  // app id last.
  it('names every local default of a build made without the variables', () => {
    expect(releaseSettingsProblems(settings)).toEqual([
      'EXPO_PUBLIC_ACCESS_POINT_URL must be an https:// address (it is "http://127.0.0.1:8787")',
      'EXPO_PUBLIC_REGISTRATION_URL must be an https:// address (it is "http://127.0.0.1:8787")',
      'EXPO_PUBLIC_CLUB_SITE_URL must be an https:// address (it is "http://127.0.0.1:8787")',
      'EXPO_PUBLIC_DENTAL_PORTAL_URL must be an https:// address (it is "http://127.0.0.1:8787/odonto")',
      'EXPO_PUBLIC_ONESIGNAL_APP_ID must be set',
    ]);
  });

  // Either variable is enough by itself, and neither being set means no release build.
  it.each([
    [{ EAS_BUILD_PROFILE: 'production' }, true],
    [{ APP_ENV: 'production' }, true],
    [{ EAS_BUILD_PROFILE: 'preview' }, false],
    [{ APP_ENV: 'development' }, false],
    [{}, false],
  ])('%j is a release build: %s', (environment, release) => {
    expect(isReleaseBuild(environment)).toBe(release);
  });

  it.each([
    [
      'EAS_BUILD_PROFILE',
      { EAS_BUILD_PROFILE: 'production', ...https, EXPO_PUBLIC_ACCESS_POINT_URL: 'http://app.kelo.com.br' },
      'EXPO_PUBLIC_ACCESS_POINT_URL must be an https:// address',
    ],
    [
      'APP_ENV',
      { APP_ENV: 'production', ...https, EXPO_PUBLIC_ONESIGNAL_APP_ID: '' },
      'EXPO_PUBLIC_ONESIGNAL_APP_ID must be set',
    ],
  ])('a production build (%s) refuses to evaluate the config', (_variable, variables, message) => {
    // The guard throws while the config module loads, so the CLI fails before printing any config.
    // In the second case the empty app id falls back to the default, itself empty, and is refused.
    const run = expoConfig('public', variables);
    expect(run.status).not.toBe(0);
    expect(run.stderr).toContain('Release build refused (production profile)');
    expect(run.stderr).toContain(message);
  });
});

describe('the native projects as generated from the config', () => {
  let config: Introspected;
  let production: Introspected;

  // Both configs are generated once and shared, since each takes a full CLI start; the 60 seconds
  // replace Jest's default limit of 5. The first run has no build variables, the second those of a
  // production build.
  beforeAll(() => {
    const runs = [
      expoConfig('introspect'),
      expoConfig('introspect', {
        EAS_BUILD_PROFILE: 'production',
        ONESIGNAL_MODE: 'production',
        KELO_BUILD_NUMBER: '42',
        ...https,
      }),
    ];
    // Failing here shows the CLI's own error; otherwise `JSON.parse` would fail on missing output
    // and hide the cause.
    for (const run of runs) if (run.status !== 0) throw new Error(run.stderr);
    [config, production] = runs.map((run) => JSON.parse(run.stdout) as Introspected);
  }, 60000);

  // These are functions because `config` is still unset while Jest collects the tests; it gets its
  // value in `beforeAll`.
  const android = () => config._internal.modResults.android;
  const ios = () => config._internal.modResults.ios;
  const application = () => android().manifest.manifest.application[0];
  // An entry marked `tools:node="remove"` tells Android's manifest merger to drop that permission
  // even if a library asks for it. With `true` this lists those removals, with `false` the
  // permissions requested, sorted so that plugin order doesn't matter.
  const permissions = (removed: boolean) =>
    android()
      .manifest.manifest['uses-permission'].filter((entry) => (entry.$?.['tools:node'] === 'remove') === removed)
      .map((entry) => entry.$?.['android:name'])
      .sort();

  it('asks for exactly the Android permissions the app uses', () => {
    // An exact match, so a permission newly added by a plugin or template fails here until it is
    // either accepted or blocked in the config. Permissions that libraries bring through their own
    // manifests are merged later and don't appear.
    expect(permissions(false)).toEqual([
      'android.permission.CAMERA',
      'android.permission.INTERNET',
      'android.permission.MODIFY_AUDIO_SETTINGS',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.READ_MEDIA_IMAGES',
      'android.permission.READ_MEDIA_VISUAL_USER_SELECTED',
      'android.permission.RECORD_AUDIO',
      'android.permission.USE_BIOMETRIC',
      'android.permission.USE_FINGERPRINT',
      'android.permission.VIBRATE',
    ]);
    const storage = android().manifest.manifest['uses-permission'].find(
      (entry) => entry.$?.['android:name'] === 'android.permission.READ_EXTERNAL_STORAGE',
    );
    // API level 32 is the last before Android 13, where the READ_MEDIA permissions take over. The
    // value is a string, as XML attributes are.
    expect(storage?.$?.['android:maxSdkVersion']).toBe('32');
  });

  it('strips what templates and libraries add but nothing uses, also from the libraries’ manifests', () => {
    // Only a minimum is checked: the config may block more, as it does with the coarse location.
    expect(permissions(true)).toEqual(
      expect.arrayContaining([
        'android.permission.FOREGROUND_SERVICE',
        'android.permission.FOREGROUND_SERVICE_MEDIA_PLAYBACK',
        'android.permission.READ_MEDIA_AUDIO',
        'android.permission.READ_MEDIA_VIDEO',
        'android.permission.SYSTEM_ALERT_WINDOW',
        'android.permission.WRITE_EXTERNAL_STORAGE',
        'android.permission.ACCESS_FINE_LOCATION',
        'android.permission.WRITE_SETTINGS',
      ]),
    );
    expect(application().service).toBeUndefined();
    expect(application().$).not.toHaveProperty('android:requestLegacyExternalStorage');
    // From Android 11 an app sees only the other apps its `queries` cover. The exact match keeps
    // this to whatever opens https links.
    expect(android().manifest.manifest.queries).toEqual([
      {
        intent: [
          {
            action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
            category: [{ $: { 'android:name': 'android.intent.category.BROWSABLE' } }],
            data: [{ $: { 'android:scheme': 'https' } }],
          },
        ],
      },
    ]);
  });

  it('allows no cleartext traffic in the release manifest', () => {
    // Passes when the attribute is absent as well as when it is `false`.
    expect(application().$?.['android:usesCleartextTraffic']).not.toBe('true');
    // A network security config would take precedence over the attribute above, so it has to be
    // absent too.
    expect(application().$).not.toHaveProperty('android:networkSecurityConfig');
  });

  it('opens kelo:// links in the app', () => {
    const activity = (application().activity as Element[]).find(
      (entry) => entry.$?.['android:name'] === '.MainActivity',
    );
    // Other intent filters may stand beside this one. Android needs DEFAULT to match an implicit
    // intent and BROWSABLE to follow a link from a browser.
    expect(activity?.['intent-filter']).toContainEqual({
      action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
      category: [
        { $: { 'android:name': 'android.intent.category.DEFAULT' } },
        { $: { 'android:name': 'android.intent.category.BROWSABLE' } },
      ],
      data: [{ $: { 'android:scheme': 'kelo' } }],
    });
    // There must be exactly one URL type, though it may hold further schemes besides `kelo`.
    expect(ios().infoPlist.CFBundleURLTypes).toEqual([{ CFBundleURLSchemes: expect.arrayContaining(['kelo']) }]);
  });

  it('runs in the background on iOS for push only', () => {
    // Exact again: an `audio` mode added by a plugin would fail here.
    expect(ios().infoPlist.UIBackgroundModes).toEqual(['remote-notification']);
  });

  it('gives every iOS usage prompt in Portuguese, and asks for nothing else', () => {
    // Collects the prompts by the pattern of their keys instead of by name, so an unexpected one
    // also counts. `NSPhotoLibraryAddUsageDescription`, for saving photos, would match and fail
    // the comparison.
    const usage = Object.fromEntries(
      Object.entries(ios().infoPlist).filter(([key]) => /^NS\w+UsageDescription$/.test(key)),
    );
    expect(usage).toEqual({
      NSCameraUsageDescription: 'A câmera é usada nas teleconsultas.',
      NSMicrophoneUsageDescription: 'O microfone é usado nas teleconsultas.',
      NSPhotoLibraryUsageDescription: 'As fotos podem ser enviadas nas teleconsultas.',
      NSFaceIDUsageDescription: 'Permita o uso do Face ID para entrar no Kelo.',
    });
    expect(ios().infoPlist.CFBundleDevelopmentRegion).toBe('pt');
  });

  it('builds push without the location module, for the app’s own deployment target', () => {
    // Location is switched off in two places, and both are checked: the Gradle property here and
    // the plugin's option below.
    expect(android().gradleProperties).toContainEqual({
      type: 'property',
      key: 'onesignal.disableLocation',
      value: 'true',
    });
    // Plugins without options are plain strings in the list, so only array entries can carry this
    // one's settings.
    const oneSignal = config.plugins.find(
      (plugin) => Array.isArray(plugin) && plugin[0] === 'onesignal-expo-plugin',
    ) as [string, Record<string, unknown>];
    // The notification extension's target is compared with the app's own, so the two cannot drift
    // apart; the literal below then catches both moving together.
    expect(oneSignal[1]).toMatchObject({
      disableLocation: true,
      iPhoneDeploymentTarget: ios().podfileProperties['ios.deploymentTarget'],
    });
    expect(ios().podfileProperties['ios.deploymentTarget']).toBe('16.4');
  });

  it('keeps the light look on Android', () => {
    expect(android().strings.resources.string).toContainEqual({
      $: { name: 'expo_system_ui_user_interface_style', translatable: 'false' },
      _: 'light',
    });
  });

  it('uses the production push environment in a production build only', () => {
    // The push environment follows `ONESIGNAL_MODE`, not the build profile. A production build
    // therefore has to set both, as the second run does and as the profile test below requires.
    expect(ios().entitlements['aps-environment']).toBe('development');
    expect(production._internal.modResults.ios.entitlements['aps-environment']).toBe('production');
  });

  it('takes the build number from KELO_BUILD_NUMBER, 1 without it', () => {
    // Android takes the number itself, iOS the same number as a string.
    expect([config.android.versionCode, config.ios.buildNumber]).toEqual([1, '1']);
    expect([production.android.versionCode, production.ios.buildNumber]).toEqual([42, '42']);
    // `Number('4.5')` is a valid number but not an integer, so the config throws while it loads
    // and the message reaches stderr.
    expect(expoConfig('public', { KELO_BUILD_NUMBER: '4.5' }).stderr).toContain(
      'KELO_BUILD_NUMBER must be a whole number from 1 (it is "4.5")',
    );
  });
});

describe('the EAS build profiles', () => {
  type Profile = {
    env?: Record<string, string>;
    distribution?: string;
    credentialsSource?: string;
    autoIncrement?: boolean;
    android?: { buildType?: string };
  };
  const eas = JSON.parse(readFileSync(join(__dirname, 'eas.json'), 'utf8')) as {
    cli: { appVersionSource: string };
    build: Record<string, Profile>;
  };

  it('has a development, a preview and a production profile', () => {
    // Sorted, so the order of the profiles in `eas.json` is free, but a fourth profile would fail.
    expect(Object.keys(eas.build).sort()).toEqual(['development', 'preview', 'production']);
  });

  it('makes the production build a signed store bundle with the production push environment and new version numbers', () => {
    const production = eas.build.production;
    expect(production).toMatchObject({
      distribution: 'store',
      credentialsSource: 'remote',
      autoIncrement: true,
      android: { buildType: 'app-bundle' },
    });
    // `APP_ENV` makes the config's release guard apply, and `ONESIGNAL_MODE` selects the
    // production push entitlement.
    expect(production.env).toMatchObject({ APP_ENV: 'production', ONESIGNAL_MODE: 'production' });
    // With `remote`, EAS holds the build numbers, and `autoIncrement` raises them there.
    expect(eas.cli.appVersionSource).toBe('remote');
    // The member-service addresses and the app id come from the build's environment, never from here.
    for (const profile of Object.values(eas.build))
      expect(Object.keys(profile.env ?? {}).filter((key) => key.startsWith('EXPO_PUBLIC_'))).toEqual([]);
  });
});
