// Reads the Android manifest, the iOS Info.plist and the native hooks (no
// native build) and fails when an installed plug-in lacks what its README asks
// of the app, or when a setting written twice (TypeScript and native) differs.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, it } from 'node:test';

/**
 * Paths start from this script's own folder, one level up, so the checks read the same files
 * whatever the working directory is.
 */
const root = join(new URL('.', import.meta.url).pathname, '..');
const read = (path) => readFileSync(join(root, path), 'utf8');

/** The app's Android manifest with its comments removed. */
function manifest() {
  // A permission or scheme that stands only inside an XML comment must not count as declared.
  return read('android/app/src/main/AndroidManifest.xml').replace(/<!--[\s\S]*?-->/g, '');
}

function androidPermissions(xml) {
  return [...xml.matchAll(/<uses-permission\s[^>]*android:name="([^"]+)"/g)].map((m) => m[1]);
}

/** The schemes the app declares it will hand to other apps (Android 11 package visibility). */
function queriedSchemes(xml) {
  // Only `<data>` tags inside `<queries>` count: a scheme in an activity's intent filter says what
  // the app answers to, not what it may look up.
  const blocks = [...xml.matchAll(/<queries>([\s\S]*?)<\/queries>/g)].map((m) => m[1]).join('');
  return [...blocks.matchAll(/<data\s[^>]*android:scheme="([^"]+)"/g)].map((m) => m[1]);
}

function minSdk() {
  // Without a match the result is 0, which is below every wanted level, so a missing setting fails
  // the check.
  const match = /minSdkVersion\s*=\s*(\d+)/.exec(read('android/variables.gradle'));
  return match ? Number(match[1]) : 0;
}

/** A small reader for the XML property-list subset Xcode writes. */
export function parsePlist(xml) {
  // Each token is either a tag or a run of text: `<key>A</key>` gives an opening `key`, the text
  // `A` and a closing `key`. Whitespace-only text is dropped, so indentation never stands where a
  // value or a key is expected.
  const tokens = [
    ...xml
      .replace(/<\?xml[^>]*\?>|<!DOCTYPE[^>]*>|<!--[\s\S]*?-->/g, '')
      .matchAll(/<(\/?)([a-z]+)\b[^>]*?(\/?)>|([^<]+)/gi),
  ]
    .map(([, close, tag, selfClose, text]) =>
      text !== undefined ? { text } : { tag, close: !!close, selfClose: !!selfClose },
    )
    .filter((t) => t.tag || t.text.trim() !== '');
  // The one read position, shared by the three helpers below. Each leaves it just after what it
  // has read, which lets `value` call itself for nested elements.
  let at = 0;
  const expectClose = (tag) => {
    const t = tokens[at++];
    assert.ok(t && t.tag === tag && t.close, `plist: </${tag}> expected`);
  };
  // Called once the opening tag has been consumed. An empty element has no text token, so it
  // yields ''.
  const textOf = (tag) => {
    let text = '';
    if (tokens[at]?.text !== undefined) text = tokens[at++].text;
    expectClose(tag);
    // `&amp;` is decoded last: `&amp;lt;` must become the text `&lt;`, and the other order would
    // turn it into `<`.
    return text.replace(/&lt;/g, '<').replace(/&gt;/g, '>').replace(/&amp;/g, '&');
  };
  const value = () => {
    const t = tokens[at++];
    assert.ok(t?.tag && !t.close, 'plist: a value expected');
    // A self-closed element has no closing tag to consume. Apart from the two booleans it reads as
    // null, so callers that write `?? []` treat `<array/>` like a missing key.
    if (t.selfClose) return t.tag === 'true' ? true : t.tag === 'false' ? false : null;
    switch (t.tag) {
      case 'plist': {
        const inner = value();
        expectClose('plist');
        return inner;
      }
      case 'dict': {
        const dict = {};
        // A nested dict is consumed whole by `value`, closing tag included, so a closing `dict`
        // seen here belongs to this one.
        while (!(tokens[at].tag === 'dict' && tokens[at].close)) {
          assert.equal(tokens[at++].tag, 'key', 'plist: <key> expected in a dict');
          const key = textOf('key');
          dict[key] = value();
        }
        at++;
        return dict;
      }
      case 'array': {
        const list = [];
        while (!(tokens[at].tag === 'array' && tokens[at].close)) list.push(value());
        at++;
        return list;
      }
      case 'string':
        return textOf('string');
      case 'integer':
      case 'real':
        return Number(textOf(t.tag));
      // Types such as `<date>` stop the reader, since skipping one would leave the position inside
      // the element.
      default:
        throw new Error(`plist: <${t.tag}> not understood`);
    }
  };
  return value();
}

const plist = () => parsePlist(read('ios/App/App/Info.plist'));
const urlSchemes = (info) =>
  (info.CFBundleURLTypes ?? []).flatMap((t) => t.CFBundleURLSchemes ?? []);

/** One setting of the production settings file, read as text. */
function setting(name) {
  // The value must be a single-quoted literal directly after the name and colon; the first such
  // place in the file is taken.
  const match = new RegExp(`\\b${name}:\\s*'([^']*)'`).exec(
    read('src/environments/environment.ts'),
  );
  assert.ok(match, `setting ${name} not found in environment.ts`);
  return match[1];
}

const HEBREW = /[\u0590-\u05ff]/;
const locationNeeds = {
  android: ['android.permission.ACCESS_COARSE_LOCATION', 'android.permission.ACCESS_FINE_LOCATION'],
  ios: (info) => {
    for (const key of [
      'NSLocationWhenInUseUsageDescription',
      'NSLocationAlwaysAndWhenInUseUsageDescription',
    ]) {
      // A missing key becomes '', which holds no Hebrew letter, so an absent text and an
      // untranslated one fail alike. One Hebrew letter is enough to pass.
      assert.match(info[key] ?? '', HEBREW, `${key}: a Hebrew text that says why`);
    }
  },
};

/**
 * What each plug-in the app installs asks of the native projects, from its
 * README. A plug-in that asks nothing is listed with an empty record, so a new
 * plug-in cannot be added without a look at its README.
 */
const NEEDS = {
  '@capacitor/geolocation': locationNeeds,
  '@capgo/nativegeocoder': locationNeeds,
  '@capacitor/network': { android: ['android.permission.ACCESS_NETWORK_STATE'] },
  '@capacitor/status-bar': {
    // The comparison is strict: `<true/>` passes, but `<string>true</string>` reads as text and
    // fails.
    ios: (info) => assert.equal(info.UIViewControllerBasedStatusBarAppearance, true),
  },
  '@capacitor/app-launcher': { queries: ['market'] },
  '@capacitor/inappbrowser': { minSdk: 26 },
  '@capgo/capacitor-social-login': {
    android: ['android.permission.INTERNET'],
    ios: (info) => {
      const appId = setting('facebookAppId');
      // The id has to be a `<string>` in the plist, as an `<integer>` would be read as a number
      // and differ from the setting's text.
      assert.equal(info.FacebookAppID, appId, 'FacebookAppID is the facebookAppId setting');
      assert.equal(info.FacebookClientToken, setting('facebookClientToken'));
      assert.ok(info.FacebookDisplayName, 'FacebookDisplayName');
      const schemes = urlSchemes(info);
      assert.ok(schemes.includes(`fb${appId}`), `URL scheme fb${appId}`);
      // The parts between dots change order, not the letters: `a.b.com` becomes `com.b.a`.
      const reversed = setting('googleIosClientId').split('.').reverse().join('.');
      assert.ok(schemes.includes(reversed), `URL scheme ${reversed} (the reversed iOS client id)`);
      const queried = info.LSApplicationQueriesSchemes ?? [];
      for (const scheme of [
        'fbapi',
        'fbauth',
        'fb-messenger-share-api',
        'fbauth2',
        'fbshareextension',
      ]) {
        assert.ok(queried.includes(scheme), `LSApplicationQueriesSchemes: ${scheme}`);
      }
    },
    hooks: true,
  },
  '@capacitor/app': {},
  '@capacitor/browser': {},
  '@capacitor/keyboard': {},
  '@capacitor/splash-screen': {},
  '@aparajita/capacitor-secure-storage': {},
};

const CORE = new Set(['@capacitor/core', '@capacitor/android', '@capacitor/ios', '@capacitor/cli']);
const installedPlugins = () =>
  Object.keys(JSON.parse(read('package.json')).dependencies).filter(
    (name) => !CORE.has(name) && /capacitor|^@capgo\//.test(name),
  );

describe('native settings of the installed plug-ins', () => {
  it('every installed plug-in has been looked at', () => {
    // Comparing a list with an empty one makes the failure print the names that are missing from
    // `NEEDS`.
    assert.deepEqual(
      installedPlugins().filter((name) => !(name in NEEDS)),
      [],
      'add the plug-in to NEEDS with what its README asks of the app',
    );
  });

  // The tests come from `NEEDS`, not from package.json, so an entry is checked until it is removed
  // here, even when its plug-in is gone.
  for (const [name, needs] of Object.entries(NEEDS)) {
    it(name, () => {
      const xml = manifest();
      const permissions = androidPermissions(xml);
      for (const permission of needs.android ?? []) {
        assert.ok(permissions.includes(permission), `AndroidManifest.xml: ${permission}`);
      }
      for (const scheme of needs.queries ?? []) {
        assert.ok(queriedSchemes(xml).includes(scheme), `AndroidManifest.xml <queries>: ${scheme}`);
      }
      if (needs.minSdk) {
        assert.ok(minSdk() >= needs.minSdk, `minSdkVersion at least ${needs.minSdk}`);
      }
      // Info.plist is read and parsed only for entries with an `ios` check, because the optional
      // call skips its argument too.
      needs.ios?.(plist());
      if (needs.hooks) {
        // The log-ins come back through URLs: with scenes only the scene delegate sees them.
        for (const file of ['AppDelegate.swift', 'SceneDelegate.swift']) {
          const swift = read(`ios/App/App/${file}`);
          assert.match(swift, /FBSDKCoreKit\.ApplicationDelegate\.shared\.application\(/, file);
          assert.match(swift, /GIDSignIn\.sharedInstance\.handle\(/, file);
        }
      }
    });
  }
});

describe('the property-list reader', () => {
  it('reads dicts, arrays, strings and booleans, and refuses what it cannot read', () => {
    const xml = `<?xml version="1.0"?><plist version="1.0"><dict>
      <key>A</key><string>x &amp; y</string><key>B</key><true/>
      <key>C</key><array><string>1</string><dict><key>D</key><false/></dict></array>
      <key>E</key><string></string></dict></plist>`;
    // `E` covers the element without a text token, and `D` a dict inside an array, where the inner
    // closing tag must not end the outer dict.
    assert.deepEqual(parsePlist(xml), { A: 'x & y', B: true, C: ['1', { D: false }], E: '' });
    assert.throws(() => parsePlist('<plist><dict><key>A</key><date>1</date></dict></plist>'));
  });
});
