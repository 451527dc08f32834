// The Android project that `expo prebuild` generates from app.config.ts, for both variants, held
// against the facts a release build relies on. Nothing here needs the Android SDK: the project is
// generated in a temporary folder (never in the checkout) and read as files. A library's manifest
// is merged into the app's by Gradle, so the libraries the build links are read too.
// Run: node --test scripts/nativeProject.test.mjs (a step of npm test).
import { execFileSync, spawnSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';

import { createRequire } from 'node:module';

import { PNG } from 'pngjs';

import { root } from './lib.mjs';

/**
 * The plugins are loaded with a require made for this module, so they resolve from this script's
 * place in the checkout, whatever folder the test is started from.
 */
const { AndroidConfig, XML } = createRequire(import.meta.url)('expo/config-plugins');
// Each variant its own application id, so the two install side by side.
const PACKAGES = { store: 'app.morvani.client', full: 'app.morvani.client.full' };
const ANDROID = 'android.permission.';
// What the app asks for: the network, notifications with what they need (restart after boot,
// vibration), the network state (the data cache waits for a connection) and Android 14's
// screen-capture notice, which expo-screen-capture registers when it starts.
const NEEDED = [
  'INTERNET',
  'POST_NOTIFICATIONS',
  'RECEIVE_BOOT_COMPLETED',
  'VIBRATE',
  'ACCESS_NETWORK_STATE',
  'DETECT_SCREEN_CAPTURE',
].map((name) => ANDROID + name);
/**
 * The suffixes of the drawable folders. The splash and the notification icon tests go through all
 * five, so an image missing at one density fails them.
 */
const DENSITIES = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'];

/**
 * Made while the module loads, not in a hook, because the Firebase file below is written into it
 * straight away. The random suffix keeps two runs at once apart.
 */
const work = mkdtempSync(join(tmpdir(), 'morvani-native-'));
// Registered outside any suite, so it runs once both variants and the failing builds are done. The
// projects link to node_modules, and a recursive remove deletes such a link without following it.
after(() => rmSync(work, { recursive: true, force: true }));

// A made-up Firebase file of the shape the Firebase console hands out, with an Android app for
// each variant's id; no value in it is real.
const googleServices = join(work, 'google-services.json');
writeFileSync(
  googleServices,
  JSON.stringify({
    project_info: {
      project_number: '000000000000',
      project_id: 'morvani-made-up',
      storage_bucket: 'morvani-made-up.appspot.com',
    },
    client: Object.values(PACKAGES).map((id, index) => ({
      client_info: {
        mobilesdk_app_id: `1:000000000000:android:00000000000000${index}`,
        android_client_info: { package_name: id },
      },
      api_key: [{ current_key: 'made-up-key-for-the-native-check' }],
    })),
    configuration_version: '1',
  }),
);

/** Generates the Android project of one variant in a copy of the files prebuild reads. */
function prebuild(variant, overrides = {}, folder = variant) {
  // Each call needs a folder of its own: making the node_modules link a second time in the same
  // place throws. The two full projects use the variant's name, the failing cases pass theirs.
  const dir = join(work, folder);
  for (const file of ['package.json', 'app.config.ts', 'tsconfig.json', 'assets']) {
    // Copies rather than links, so whatever prebuild changes in these files stays out of the
    // checkout.
    cpSync(join(root, file), join(dir, file), { recursive: true });
  }
  symlinkSync(join(root, 'node_modules'), join(dir, 'node_modules'), 'dir');
  // The overrides are spread last, so a case can blank one setting or add one, while the others
  // keep values that prebuild accepts.
  const settings = {
    MORVANI_VARIANT: variant,
    MORVANI_API_URL: 'https://api.morvani.example',
    MORVANI_VERSION: '2.3.4',
    MORVANI_VERSION_CODE: '57',
    MORVANI_PUSH_PROJECT_ID: '00000000-0000-4000-8000-000000000000',
    MORVANI_GOOGLE_SERVICES_FILE: googleServices,
    ...overrides,
  };
  // A failing prebuild does not throw here; its status and output go back to the caller. The
  // settings come after process.env, so a value set in the developer's shell cannot replace them,
  // and CI keeps the Expo command from asking questions.
  const result = spawnSync(
    process.execPath,
    [join(root, 'node_modules/expo/bin/cli'), 'prebuild', '--platform', 'android', '--no-install'],
    { cwd: dir, encoding: 'utf8', env: { ...process.env, ...settings, CI: '1' } },
  );
  return { dir: join(dir, 'android'), settings, result };
}

/**
 * For the suites that need a finished project. It throws with prebuild's whole output, so a
 * failure in the hook shows its reason instead of a row of missing files. The cases that expect a
 * failure call prebuild directly.
 */
function prebuilt(variant) {
  const project = prebuild(variant);
  const { result } = project;
  if (result.status !== 0) {
    throw new Error(`prebuild of the ${variant} variant failed:\n${result.stdout}${result.stderr}`);
  }
  return project;
}

/** The manifests of the native libraries the build links (each merged into the app's). */
function libraryManifests() {
  const autolinking = join(
    root,
    'node_modules/expo-modules-autolinking/bin/expo-modules-autolinking.js',
  );
  const json = (args) =>
    JSON.parse(
      execFileSync(process.execPath, [autolinking, ...args], { cwd: root, encoding: 'utf8' }),
    );
  // One Expo module can hold several Gradle projects, each with its own source folder, hence the
  // flattening.
  const expoModules = json(['resolve', '--platform', 'android', '--json']).modules.flatMap((m) =>
    m.projects.map((p) => p.sourceDir),
  );
  // A dependency without an Android side has no sourceDir here; the filter drops it before a path
  // is built from it.
  const reactNative = Object.values(
    json(['react-native-config', '--platform', 'android', '--json']).dependencies,
  )
    .map((d) => d.platforms?.android?.sourceDir)
    .filter(Boolean);
  // A folder that both lists name is kept once. Otherwise its activities would be counted twice,
  // and the test of exported activities compares a list, not a set. A library without a manifest
  // at this path adds nothing.
  return [...new Set([...expoModules, ...reactNative])]
    .map((dir) => join(dir, 'src/main/AndroidManifest.xml'))
    .filter((path) => existsSync(path));
}

/**
 * The parsed XML keeps child elements in arrays and attributes under `$`; an element that does not
 * occur is undefined, so it becomes an empty list. An entry with tools:node="remove" is an order
 * to the manifest merger, not a request, and is marked as such.
 */
const permissionsOf = (manifest) =>
  (manifest.manifest['uses-permission'] ?? []).map((p) => ({
    name: p.$['android:name'],
    removed: p.$['tools:node'] === 'remove',
  }));
const activitiesOf = (manifest) =>
  (manifest.manifest.application ?? []).flatMap((app) => app.activity ?? []);

/**
 * Filled once before the suites and shared by both variants: the autolinking commands run in the
 * checkout and take no variant.
 */
let libraries;
before(async () => {
  libraries = await Promise.all(
    libraryManifests().map(async (path) => ({
      path,
      manifest: await AndroidConfig.Manifest.readAndroidManifestAsync(path),
    })),
  );
});

for (const variant of ['full', 'store']) {
  describe(`the ${variant} variant's Android project`, () => {
    let project;
    let manifest;
    let application;
    const file = (path) => readFileSync(join(project.dir, path), 'utf8');
    // One prebuild serves all tests of the suite, which only read its files. Until this hook has
    // run, `project` is undefined, so `file` may be called inside tests but not in the suite's
    // body.
    before(async () => {
      project = prebuilt(variant);
      manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(
        join(project.dir, 'app/src/main/AndroidManifest.xml'),
      );
      application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
    });

    test('package id, version name and version code come from the settings', () => {
      const gradle = file('app/build.gradle');
      // The dots are escaped to match only dots. The closing quote in the pattern matters too:
      // without it, the store id would also match the full variant's, which starts with the same
      // text.
      const id = PACKAGES[variant].replaceAll('.', '\\.');
      assert.match(gradle, new RegExp(`applicationId '${id}'`, 'u'));
      // The word boundary keeps version code 57 from matching 570.
      assert.match(
        gradle,
        new RegExp(`versionCode ${project.settings.MORVANI_VERSION_CODE}\\b`, 'u'),
      );
      assert.match(gradle, new RegExp(`versionName "${project.settings.MORVANI_VERSION}"`, 'u'));
    });

    test('the app is called Morvani', async () => {
      const strings = await XML.readXMLAsync({
        path: join(project.dir, 'app/src/main/res/values/strings.xml'),
      });
      // An element with attributes keeps its text under `_`, next to the attributes in `$`.
      const name = strings.resources.string.find((s) => s.$.name === 'app_name');
      assert.equal(name?._, 'Morvani');
      assert.equal(application.$['android:label'], '@string/app_name');
    });

    test('the Firebase file and the Google services plugin are in the project', () => {
      assert.equal(
        file('app/google-services.json'),
        readFileSync(googleServices, 'utf8'),
        'app/google-services.json is the given file',
      );
      assert.match(file('build.gradle'), /classpath[ (]['"]com\.google\.gms:google-services:/u);
      assert.match(
        file('app/build.gradle'),
        /apply plugin: ['"]com\.google\.gms\.google-services['"]/u,
      );
    });

    test('the splash icon lies inside the circle Android 12 and later keep', () => {
      // The icon is drawn on a square canvas, of which the system keeps the central circle whose
      // radius is a third of the side; anything beyond is cut off.
      for (const density of DENSITIES) {
        const png = PNG.sync.read(
          readFileSync(
            join(project.dir, `app/src/main/res/drawable-${density}/splashscreen_logo.png`),
          ),
        );
        let reach = 0;
        for (let y = 0; y < png.height; y++) {
          for (let x = 0; x < png.width; x++) {
            // The fourth byte of a pixel is its alpha. Values up to 8 of 255 are too faint to
            // count as part of the icon.
            if (png.data[(y * png.width + x) * 4 + 3] > 8) {
              reach = Math.max(
                reach,
                Math.hypot(x + 0.5 - png.width / 2, y + 0.5 - png.height / 2),
              );
            }
          }
        }
        // On a canvas 288 pixels wide the limit is 96 from the centre: an icon reaching 90 gives
        // 0.3125 and passes, one reaching 100 gives 0.347 and fails.
        assert.ok(
          reach / png.width <= 1 / 3,
          `${density}: reaches ${(reach / png.width).toFixed(3)}`,
        );
      }
    });

    test('predictive back is on', () => {
      assert.equal(application.$['android:enableOnBackInvokedCallback'], 'true');
    });

    test('the permissions are exactly the needed ones', () => {
      const own = permissionsOf(manifest);
      // Only the app's own removals count, since they take a permission out of the merged manifest
      // even when a library asks for it. That is why the names are filtered after both sources are
      // joined.
      const removed = new Set(own.filter((p) => p.removed).map((p) => p.name));
      const asked = new Set(
        [...own, ...libraries.flatMap((l) => permissionsOf(l.manifest))]
          .filter((p) => !p.removed)
          .map((p) => p.name)
          .filter((name) => !removed.has(name)),
      );
      // Equality works both ways: a library update that brings a new permission fails, and so does
      // losing a needed one.
      assert.deepEqual([...asked].sort(), [...NEEDED].sort(), 'requested permissions changed');
    });

    test('the release manifest allows no cleartext traffic', () => {
      const attributes = application.$;
      // Either "false" or no attribute passes. A network security config must be absent because
      // Android would follow it instead of this flag.
      assert.notEqual(attributes['android:usesCleartextTraffic'], 'true', 'usesCleartextTraffic');
      assert.equal(attributes['android:networkSecurityConfig'], undefined, 'networkSecurityConfig');
    });

    test('no activity is exported but the main one, whose links are the morvani scheme only', () => {
      const exported = [
        ...activitiesOf(manifest),
        ...libraries.flatMap((l) => activitiesOf(l.manifest)),
      ]
        .filter((a) => a.$['android:exported'] === 'true')
        .map((a) => a.$['android:name']);
      assert.deepEqual(exported, ['.MainActivity'], 'exported activities');
      const main = AndroidConfig.Manifest.getMainActivityOrThrow(manifest);
      // The launcher's filter has the action MAIN and is passed over. From the VIEW filters every
      // data element is compared whole, so a second scheme or an added host fails.
      const links = (main['intent-filter'] ?? []).filter((f) =>
        (f.action ?? []).some((a) => a.$['android:name'] === 'android.intent.action.VIEW'),
      );
      const data = links.flatMap((f) => f.data ?? []).map((d) => d.$);
      assert.deepEqual(data, [{ 'android:scheme': 'morvani' }], 'the link filter of MainActivity');
    });

    test('the notification icon, its colour and the default channel are set', async () => {
      for (const density of DENSITIES) {
        const icon = join(
          project.dir,
          `app/src/main/res/drawable-${density}/notification_icon.png`,
        );
        assert.ok(existsSync(icon), `notification icon for ${density}`);
      }
      const colors = await XML.readXMLAsync({
        path: join(project.dir, 'app/src/main/res/values/colors.xml'),
      });
      const colour = colors.resources.color.find((c) => c.$.name === 'notification_icon_color');
      assert.equal(colour?._, '#3fcf9f', 'notification_icon_color');
      // Icon and colour are given as resource references, the channel as a plain value; the map
      // holds whichever the entry has.
      const meta = Object.fromEntries(
        (application['meta-data'] ?? []).map((m) => [
          m.$['android:name'],
          m.$['android:resource'] ?? m.$['android:value'],
        ]),
      );
      assert.equal(
        meta['expo.modules.notifications.default_notification_icon'],
        '@drawable/notification_icon',
      );
      assert.equal(
        meta['expo.modules.notifications.default_notification_color'],
        '@color/notification_icon_color',
      );
      assert.equal(
        meta['com.google.firebase.messaging.default_notification_channel_id'],
        'default',
      );
    });

    test('backups leave out the secure store', async () => {
      const rules = {
        'android:fullBackupContent': ['full-backup-content'],
        'android:dataExtractionRules': ['data-extraction-rules', 'cloud-backup', 'device-transfer'],
      };
      for (const [attribute, [rootTag, ...sections]] of Object.entries(rules)) {
        const name = application.$[attribute]?.replace(/^@xml\//u, '');
        assert.ok(name, attribute);
        // The rule files come with the app's resources or with expo-secure-store's.
        const path = [
          join(project.dir, `app/src/main/res/xml/${name}.xml`),
          join(root, `node_modules/expo-secure-store/android/src/main/res/xml/${name}.xml`),
        ].find((p) => existsSync(p));
        assert.ok(path, `${attribute}: @xml/${name} exists`);
        const xml = (await XML.readXMLAsync({ path }))[rootTag];
        // Without sections, as in the older format, the root itself is checked; otherwise cloud
        // backup and device transfer each need the exclusion. A section that is absent gives an
        // empty list and fails.
        for (const section of sections.length ? sections.map((s) => xml[s]?.[0]) : [xml]) {
          const excluded = (section?.exclude ?? []).map((e) => `${e.$.domain}/${e.$.path}`);
          assert.ok(
            excluded.includes('sharedpref/SecureStore'),
            `${attribute} excludes SecureStore`,
          );
        }
      }
    });

    test('release builds are shrunk with R8, resources too', () => {
      const properties = file('gradle.properties');
      assert.match(properties, /^android\.enableMinifyInReleaseBuilds=true$/mu, 'R8 (minify)');
      assert.match(
        properties,
        /^android\.enableShrinkResourcesInReleaseBuilds=true$/mu,
        'resource shrinking',
      );
      // The property works only if the Gradle file reads it, so both ends are checked.
      assert.match(file('app/build.gradle'), /minifyEnabled enableMinifyInReleaseBuilds/u);
    });
  });
}

// A build that reaches phones cannot be made without what pushes need: a store build, and any
// build on EAS (the full variant's too).
describe('a build for phones without the push settings', () => {
  const cases = [
    ['store', {}, 'MORVANI_GOOGLE_SERVICES_FILE'],
    ['store', {}, 'MORVANI_PUSH_PROJECT_ID'],
    ['full', { EAS_BUILD: 'true' }, 'MORVANI_GOOGLE_SERVICES_FILE'],
    ['full', { EAS_BUILD: 'true' }, 'MORVANI_PUSH_PROJECT_ID'],
  ];
  for (const [variant, extra, missing] of cases) {
    const where = extra.EAS_BUILD ? 'on EAS' : 'for the store';
    test(`the ${variant} variant ${where} stops and names ${missing}`, () => {
      // For example "store-forthestore-without-MORVANI_PUSH_PROJECT_ID": the variant, the place
      // and the setting together keep the four folders apart.
      const folder = `${variant}-${where.replace(/\W/gu, '')}-without-${missing}`;
      // The setting is blanked, not left out, so it replaces both prebuild's default and any value
      // from the shell. The other one stays valid, so the message can only be about this one.
      const { result } = prebuild(variant, { ...extra, [missing]: '' }, folder);
      assert.notEqual(result.status, 0, 'prebuild succeeded');
      // The status alone would also accept a prebuild that broke for another reason; the text ties
      // the stop to the blank setting.
      assert.match(`${result.stdout}${result.stderr}`, new RegExp(`${missing}="": must be`, 'u'));
    });
  }
});
