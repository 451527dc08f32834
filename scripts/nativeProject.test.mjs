// The Android project that `expo prebuild` generates from app.config.ts, for both variants, held
// against the facts a release build relies on. Nothing here needs the Android SDK: the project is
// generated in a temporary folder (never in the checkout) and read as files. A library's manifest
// is merged into the app's by Gradle, so the libraries the build links are read too.
// Run: node --test scripts/nativeProject.test.mjs (a step of npm test).
import { execFileSync, spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';

import { createRequire } from 'node:module';

import { root } from './lib.mjs';

const { AndroidConfig, XML } = createRequire(import.meta.url)('expo/config-plugins');
const PACKAGE = 'app.morvani.client';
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
const DENSITIES = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'];

const work = mkdtempSync(join(tmpdir(), 'morvani-native-'));
after(() => rmSync(work, { recursive: true, force: true }));

/** Generates the Android project of one variant in a copy of the files prebuild reads. */
function prebuild(variant) {
  const dir = join(work, variant);
  for (const file of ['package.json', 'app.config.ts', 'tsconfig.json', 'assets']) {
    cpSync(join(root, file), join(dir, file), { recursive: true });
  }
  symlinkSync(join(root, 'node_modules'), join(dir, 'node_modules'), 'dir');
  const settings = {
    MORVANI_VARIANT: variant,
    MORVANI_API_URL: 'https://api.morvani.example',
    MORVANI_VERSION: '2.3.4',
    MORVANI_VERSION_CODE: '57',
  };
  const result = spawnSync(
    process.execPath,
    [join(root, 'node_modules/expo/bin/cli'), 'prebuild', '--platform', 'android', '--no-install'],
    { cwd: dir, encoding: 'utf8', env: { ...process.env, ...settings, CI: '1' } },
  );
  if (result.status !== 0) {
    throw new Error(`prebuild of the ${variant} variant failed:\n${result.stdout}${result.stderr}`);
  }
  return { dir: join(dir, 'android'), settings };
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
  const expoModules = json(['resolve', '--platform', 'android', '--json']).modules.flatMap((m) =>
    m.projects.map((p) => p.sourceDir),
  );
  const reactNative = Object.values(
    json(['react-native-config', '--platform', 'android', '--json']).dependencies,
  )
    .map((d) => d.platforms?.android?.sourceDir)
    .filter(Boolean);
  return [...new Set([...expoModules, ...reactNative])]
    .map((dir) => join(dir, 'src/main/AndroidManifest.xml'))
    .filter((path) => existsSync(path));
}

const permissionsOf = (manifest) =>
  (manifest.manifest['uses-permission'] ?? []).map((p) => ({
    name: p.$['android:name'],
    removed: p.$['tools:node'] === 'remove',
  }));
const activitiesOf = (manifest) =>
  (manifest.manifest.application ?? []).flatMap((app) => app.activity ?? []);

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
    before(async () => {
      project = prebuild(variant);
      manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(
        join(project.dir, 'app/src/main/AndroidManifest.xml'),
      );
      application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
    });

    test('package id, version name and version code come from the settings', () => {
      const gradle = file('app/build.gradle');
      assert.match(gradle, new RegExp(`applicationId '${PACKAGE.replaceAll('.', '\\.')}'`, 'u'));
      assert.match(
        gradle,
        new RegExp(`versionCode ${project.settings.MORVANI_VERSION_CODE}\\b`, 'u'),
      );
      assert.match(gradle, new RegExp(`versionName "${project.settings.MORVANI_VERSION}"`, 'u'));
    });

    test('the permissions are exactly the needed ones', () => {
      const own = permissionsOf(manifest);
      const removed = new Set(own.filter((p) => p.removed).map((p) => p.name));
      const asked = new Set(
        [...own, ...libraries.flatMap((l) => permissionsOf(l.manifest))]
          .filter((p) => !p.removed)
          .map((p) => p.name)
          .filter((name) => !removed.has(name)),
      );
      assert.deepEqual([...asked].sort(), [...NEEDED].sort(), 'requested permissions changed');
    });

    test('the release manifest allows no cleartext traffic', () => {
      const attributes = application.$;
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
      assert.match(file('app/build.gradle'), /minifyEnabled enableMinifyInReleaseBuilds/u);
    });
  });
}
