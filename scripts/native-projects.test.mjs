// What the native projects promise a store review, read from their files so no sync or edit undoes it.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';

const ROOT = resolve(import.meta.dirname, '..');
const read = (path) => readFileSync(join(ROOT, path), 'utf8');
const IOS_APP = 'ios/App/App';
const ANDROID_MAIN = 'android/app/src/main';

/** The strings of a plist array under a key, in order. */
function plistStrings(plist, key) {
  // The lazy match ends at the first closing array tag, so this suits flat arrays of strings and
  // would cut a nested one short. The key goes into the pattern unescaped, so pass plain names.
  const array = new RegExp(`<key>${key}</key>\\s*<array>([\\s\\S]*?)</array>`).exec(plist);
  // Undefined means no opening and closing array pair follows the key, which is also the result
  // for a self-closed array; an empty pair gives an empty list.
  return array ? [...array[1].matchAll(/<string>([^<]*)<\/string>/g)].map((match) => match[1]) : undefined;
}

/** The required-reason API categories and reasons that the installed plugins' own READMEs ask for. */
function reasonsPluginsAskFor() {
  const asked = [];
  for (const scope of ['@capacitor', '@capacitor-community']) {
    // Reads the installed packages, so dependencies must be installed first: a missing scope
    // folder throws here.
    for (const name of readdirSync(join(ROOT, 'node_modules', scope))) {
      const readme = join(ROOT, 'node_modules', scope, name, 'README.md');
      if (!existsSync(readme)) continue;
      const text = readFileSync(readme, 'utf8');
      const category = /required dictionary key is \[(NSPrivacyAccessedAPICategory\w+)\]/.exec(text);
      const reason = /recommended reason is \[([0-9A-F]{4}\.\d)\]/.exec(text);
      // A README counts only when both sentences match. One that words either differently is
      // skipped silently, so the caller also checks for an entry it knows must be there.
      if (category && reason) asked.push({ plugin: `${scope}/${name}`, category: category[1], reason: reason[1] });
    }
  }
  return asked;
}

/** The reasons a privacy manifest gives, per API category. */
function manifestReasons(manifest) {
  const reasons = new Map();
  // Each match runs from a dict that opens with the API type key to the next closing dict tag,
  // which holds while entries contain no dict of their own.
  for (const entry of manifest.matchAll(/<dict>\s*<key>NSPrivacyAccessedAPIType<\/key>([\s\S]*?)<\/dict>/g)) {
    const category = /<string>(NSPrivacyAccessedAPICategory\w+)<\/string>/.exec(entry[1]);
    // A category without a reasons array is kept with an empty list, and a category listed twice
    // keeps the reasons of its later entry.
    if (category) reasons.set(category[1], plistStrings(`<dict>${entry[1]}`, 'NSPrivacyAccessedAPITypeReasons') ?? []);
  }
  return reasons;
}

describe('the iOS project', () => {
  it('asks for a 64-bit device, not the 32-bit one no store build can run on', () => {
    expect(plistStrings(read(`${IOS_APP}/Info.plist`), 'UIRequiredDeviceCapabilities')).toEqual(['arm64']);
  });

  it("gives every required reason that the plugins' documentation asks for, the file timestamps' included", () => {
    const reasons = manifestReasons(read(`${IOS_APP}/PrivacyInfo.xcprivacy`));
    const asked = reasonsPluginsAskFor();
    // Guards the loop below, which would pass without checking anything if no README matched.
    expect(asked).toContainEqual({
      plugin: '@capacitor/filesystem',
      category: 'NSPrivacyAccessedAPICategoryFileTimestamp',
      reason: 'C617.1',
    });
    // The plugin name is the failure message; a category absent from the manifest yields undefined
    // and fails too.
    for (const { plugin, category, reason } of asked) expect(reasons.get(category), plugin).toContain(reason);
  });

  it('says the app tracks no one and collects nothing', () => {
    const manifest = read(`${IOS_APP}/PrivacyInfo.xcprivacy`);
    expect(manifest).toMatch(/<key>NSPrivacyTracking<\/key>\s*<false\/>/);
    expect(manifest).toMatch(/<key>NSPrivacyCollectedDataTypes<\/key>\s*<array\/>/);
  });

  it('bundles the privacy manifest: it is a resource of the app target', () => {
    const project = read('ios/App/App.xcodeproj/project.pbxproj');
    // The project file links entries by 24-character ids, so the test follows them: file
    // reference, then the build file that points to it, then the resources phase that lists that
    // build file.
    const fileRef =
      /(\w{24}) \/\* PrivacyInfo\.xcprivacy \*\/ = \{isa = PBXFileReference;[^}]*path = PrivacyInfo\.xcprivacy;/.exec(
        project,
      )?.[1];
    expect(fileRef).toBeDefined();
    const buildFile = new RegExp(
      `(\\w{24}) /\\* PrivacyInfo\\.xcprivacy in Resources \\*/ = \\{isa = PBXBuildFile; fileRef = ${fileRef} `,
    ).exec(project)?.[1];
    expect(buildFile).toBeDefined();
    // The empty fallback turns a missing section into a failed expectation rather than a
    // TypeError.
    const resources = /isa = PBXResourcesBuildPhase;[\s\S]*?files = \(([\s\S]*?)\);/.exec(project)?.[1] ?? '';
    expect(resources).toContain(buildFile);
    const appGroup = /\/\* App \*\/ = \{\s*isa = PBXGroup;\s*children = \(([\s\S]*?)\);\s*path = App;/.exec(project)?.[1] ?? '';
    expect(appGroup).toContain(fileRef);
  });
});

describe('the Android project', () => {
  // Read inside each test, so a missing manifest fails those tests and not the loading of the
  // whole file.
  const manifest = () => read(`${ANDROID_MAIN}/AndroidManifest.xml`);
  const application = () => /<application([^>]*)>/.exec(manifest())?.[1] ?? '';

  it.each([
    ['android:fullBackupContent', 'backup_rules', 'full-backup-content'],
    ['android:dataExtractionRules', 'data_extraction_rules', 'cloud-backup'],
    ['android:dataExtractionRules', 'data_extraction_rules', 'device-transfer'],
  ])(
    'backs up nothing of the app: %s names %s, whose %s includes nothing and leaves out every folder',
    (attribute, file, section) => {
      expect(application()).toContain(`${attribute}="@xml/${file}"`);
      const rules = read(`${ANDROID_MAIN}/res/xml/${file}.xml`);
      const body = new RegExp(`<${section}>([\\s\\S]*?)</${section}>`).exec(rules)?.[1];
      // Checked first, since a missing or self-closed section leaves body undefined.
      expect(body).toBeDefined();
      expect(body).not.toContain('<include');
      for (const domain of ['root', 'device_root', 'external']) expect(body).toContain(`<exclude domain="${domain}" path="." />`);
    },
  );

  it('turns the old whole-app backup off', () => {
    expect(application()).toContain('android:allowBackup="false"');
  });

  it('lets the file provider reach only a cache sub-folder, never the hymn files or the storage', () => {
    expect(manifest()).toContain('android:resource="@xml/file_paths"');
    const paths = [...read(`${ANDROID_MAIN}/res/xml/file_paths.xml`).matchAll(/<([\w-]+-path)\s+name="[^"]*"\s+path="([^"]*)"/g)];
    // Exact equality makes a second matched path, or a wider one such as "." for the cache, fail.
    expect(paths.map(([, kind, path]) => [kind, path])).toEqual([['cache-path', 'shared/']]);
  });
});
