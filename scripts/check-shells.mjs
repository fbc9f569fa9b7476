// Checks that the committed phone shells agree with capacitor.config.ts and package.json,
// without the Capacitor CLI (it needs Node 22): the app id, name and link scheme in both
// projects, the plugin lists `cap sync` writes, the native runtime's version, and, where a
// sync has copied them here, the config copies themselves. It also checks what the app asks of
// the phone: the orientations it locks, the permissions and usage texts of its features, and
// the shell settings that keep its data on the phone (no backup, a narrow file provider, no
// Wi-Fi name in the iOS log).
// Usage: node scripts/check-shells.mjs   (exits 1 and lists what differs)
import fs from 'node:fs';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { register } from 'tsx/esm/api';
import { root } from './setup.mjs';

const read = (rel) => fs.readFileSync(path.join(root, rel), 'utf8');
const exists = (rel) => fs.existsSync(path.join(root, rel));

/** The Capacitor plugins among the app's dependencies, with what each ships natively. */
function capacitorPlugins(pkg) {
  return Object.keys(pkg.dependencies ?? {})
    .map((name) => {
      const file = path.join(root, 'node_modules', name, 'package.json');
      if (!fs.existsSync(file)) return null;
      const meta = JSON.parse(fs.readFileSync(file, 'utf8'));
      if (!meta.capacitor?.android && !meta.capacitor?.ios) return null;
      const dir = path.dirname(file);
      return {
        name,
        android: Boolean(meta.capacitor.android),
        spm: Boolean(meta.capacitor.ios) && fs.existsSync(path.join(dir, 'Package.swift')),
      };
    })
    .filter(Boolean);
}

function sameJson(a, b) {
  return JSON.stringify(a) === JSON.stringify(b);
}

/** The strings of a plist array under `key` (exactly that key, not its `~ipad` variant). */
function plistArray(plist, key) {
  const match = new RegExp(`<key>${key}</key>\\s*<array>([^]*?)</array>`).exec(plist);
  return match ? [...match[1].matchAll(/<string>([^<]*)<\/string>/g)].map((m) => m[1]) : null;
}

function plistString(plist, key) {
  return new RegExp(`<key>${key}</key>\\s*<string>([^<]*)</string>`).exec(plist)?.[1] ?? null;
}

/** What UIKit must allow for each orientation the screen-orientation plugin can be asked for. */
const IOS_ORIENTATIONS = {
  portrait: ['UIInterfaceOrientationPortrait'],
  'portrait-primary': ['UIInterfaceOrientationPortrait'],
  'portrait-secondary': ['UIInterfaceOrientationPortraitUpsideDown'],
  // A landscape lock turns either way on Android; the iPhone should too.
  landscape: ['UIInterfaceOrientationLandscapeLeft', 'UIInterfaceOrientationLandscapeRight'],
  'landscape-primary': ['UIInterfaceOrientationLandscapeRight'],
  'landscape-secondary': ['UIInterfaceOrientationLandscapeLeft'],
};

/** The orientations the app locks, as named in its one orientation door. */
function lockedOrientations() {
  const door = read('src/services/orientation/screen_orientation.ts');
  return [...new Set([...door.matchAll(/\block\('([a-z-]+)'\)/g)].map((m) => m[1]))];
}

/** What the app's features ask of the phone: the Android permission and the iOS usage text. */
const FEATURE_NEEDS = [
  {
    feature: 'photos and QR scanning',
    android: 'android.permission.CAMERA',
    ios: 'NSCameraUsageDescription',
  },
  {
    feature: 'pictures from the album',
    android: 'android.permission.READ_MEDIA_IMAGES',
    ios: 'NSPhotoLibraryUsageDescription',
  },
  {
    feature: 'the Wi-Fi name for provisioning',
    android: 'android.permission.ACCESS_FINE_LOCATION',
    ios: 'NSLocationWhenInUseUsageDescription',
  },
  { feature: 'the provisioning broadcast', ios: 'NSLocalNetworkUsageDescription' },
  { feature: 'notifications', android: 'android.permission.POST_NOTIFICATIONS' },
];

/** The manifest's permission declarations: name → maxSdkVersion (null when unbounded). */
function declaredPermissions(manifest) {
  const declared = new Map();
  for (const m of manifest.matchAll(/<uses-permission\b([^>]*?)\/?>/g)) {
    const name = /android:name="([^"]+)"/.exec(m[1])?.[1];
    const max = /android:maxSdkVersion="(\d+)"/.exec(m[1])?.[1];
    if (name) declared.set(name, max ? Number(max) : null);
  }
  return declared;
}

const CJK = /[\u4e00-\u9fff]/;

/** Every file under dir (relative to the root), recursively; none when dir is missing. */
function filesUnder(dir) {
  if (!exists(dir)) return [];
  return fs
    .readdirSync(path.join(root, dir), { withFileTypes: true })
    .flatMap((entry) =>
      entry.isDirectory() ? filesUnder(path.join(dir, entry.name)) : [path.join(dir, entry.name)],
    );
}

/** Problems with what the app asks of the phone and how the shells keep its data. */
async function checkDeviceRealities(config, pkg, expect) {
  const plist = read('ios/App/App/Info.plist');
  const manifest = read('android/app/src/main/AndroidManifest.xml');

  // UIKit refuses (older systems raise on) a lock to an orientation the plist leaves out.
  const iphone = plistArray(plist, 'UISupportedInterfaceOrientations') ?? [];
  for (const kind of lockedOrientations()) {
    const needed = IOS_ORIENTATIONS[kind];
    expect(needed, `screen_orientation.ts locks "${kind}", which this check does not know`);
    for (const orientation of needed ?? []) {
      expect(
        iphone.includes(orientation),
        `Info.plist: the app locks "${kind}" but UISupportedInterfaceOrientations lacks ${orientation}`,
      );
    }
  }

  const declared = declaredPermissions(manifest);
  for (const need of FEATURE_NEEDS) {
    if (need.android) {
      expect(
        declared.has(need.android),
        `AndroidManifest.xml: ${need.android} must be declared for ${need.feature}`,
      );
    }
    if (need.ios) {
      const text = plistString(plist, need.ios);
      expect(
        text !== null && CJK.test(text),
        `Info.plist: ${need.ios} must be given for ${need.feature}, in Chinese like the other usage texts`,
      );
    }
  }
  const unregister = register();
  const push = await import(
    pathToFileURL(path.join(root, 'src/services/push/push_permissions.ts')).href
  );
  await unregister();
  for (const [permission, name] of Object.entries(push.ANDROID_PUSH_PERMISSIONS)) {
    const max = permission === 'storage' ? push.STORAGE_PERMISSION_GONE_FROM_SDK - 1 : null;
    expect(
      declared.has(name) && declared.get(name) === max,
      `AndroidManifest.xml: push asks for "${permission}", so ${name} must be declared${
        max === null ? '' : ` up to SDK ${max}`
      }`,
    );
  }

  // The session and preferences stay on the phone: no cloud backup and no device transfer.
  const application = /<application\b([^>]*)>/.exec(manifest)?.[1] ?? '';
  expect(
    application.includes('android:allowBackup="false"'),
    'AndroidManifest.xml: android:allowBackup must be "false"',
  );
  const rulesName = /android:dataExtractionRules="@xml\/([\w]+)"/.exec(application)?.[1];
  const rulesFile = rulesName && `android/app/src/main/res/xml/${rulesName}.xml`;
  const rules = rulesFile && exists(rulesFile) ? read(rulesFile) : '';
  for (const section of ['cloud-backup', 'device-transfer']) {
    const body = new RegExp(`<${section}>([^]*?)</${section}>`).exec(rules)?.[1] ?? '';
    expect(
      /<exclude domain="sharedpref"/.test(body) && /<exclude domain="root"/.test(body),
      `Android data extraction rules must leave the app's data out of ${section} (Android 12 and later ignore allowBackup there)`,
    );
  }

  // Other apps get at most the capture folder the camera writes into.
  const providerPaths = read('android/app/src/main/res/xml/file_paths.xml');
  const shared = [...providerPaths.matchAll(/<([\w-]+-path)\b([^>]*)>/g)].map(
    (m) => `${m[1]} ${/path="([^"]*)"/.exec(m[2])?.[1] ?? ''}`,
  );
  expect(
    shared.length > 0 && shared.every((entry) => /^external-files-path Pictures\/?$/.test(entry)),
    `file_paths.xml must share only the app's own picture folder (external-files-path "Pictures/"), not ${shared.join(', ')}`,
  );

  // A network's name and BSSID place the phone: never in the log.
  for (const file of filesUnder('ios/App').filter((f) => /\.(swift|m|mm)$/.test(f))) {
    const printed = read(file)
      .split('\n')
      .filter((line) => /\b(print|NSLog|os_log|debugPrint)\b/.test(line) && /ssid/i.test(line));
    expect(
      printed.length === 0,
      `${file} prints a Wi-Fi name or BSSID: ${printed.join(' | ').trim()}`,
    );
  }

  // The template's test sources live in the app's own package.
  for (const file of ['test', 'androidTest', 'main'].flatMap((set) =>
    filesUnder(`android/app/src/${set}/java`).filter((f) => /\.(java|kt)$/.test(f)),
  )) {
    const declaredPackage = /^package\s+([\w.]+)/m.exec(read(file))?.[1] ?? '';
    expect(
      declaredPackage === config.appId || declaredPackage.startsWith(`${config.appId}.`),
      `${file} is in package "${declaredPackage}", not the app's "${config.appId}"`,
    );
  }
  for (const file of filesUnder('android/app/src/androidTest/java')) {
    const packageNames = [
      ...read(file).matchAll(/assertEquals\("([\w.]+)",\s*\w+\.getPackageName\(\)\)/g),
    ].map((m) => m[1]);
    expect(
      packageNames.every((name) => name === config.appId),
      `${file} expects the package ${packageNames.join(', ')}, not "${config.appId}"`,
    );
  }

  // The web side's bridge must speak the native runtimes' version.
  const core = pkg.dependencies?.['@capacitor/core'];
  for (const runtime of ['@capacitor/android', '@capacitor/ios']) {
    expect(
      pkg.dependencies?.[runtime] === core,
      `package.json: @capacitor/core ${core} differs from ${runtime} ${pkg.dependencies?.[runtime]}`,
    );
  }
}

export async function checkShells() {
  const problems = [];
  const expect = (ok, message) => {
    if (!ok) problems.push(message);
  };

  const unregister = register();
  const configModule = await import(pathToFileURL(path.join(root, 'capacitor.config.ts')).href);
  await unregister();
  const config = configModule.default;
  const scheme = configModule.DEEP_LINK_SCHEME;
  const pkg = JSON.parse(read('package.json'));

  for (const dir of ['android', 'ios']) {
    expect(exists(dir), `${dir}/ is missing: run \`npm run cap:sync\` after \`cap add ${dir}\``);
  }
  if (problems.length > 0) return problems;

  // Written when the projects were added; the CLI never updates them, so a changed id or name
  // must be carried over by hand.
  const gradle = read('android/app/build.gradle');
  expect(
    gradle.includes(`applicationId "${config.appId}"`) &&
      gradle.includes(`namespace = "${config.appId}"`),
    `android/app/build.gradle: applicationId and namespace must be "${config.appId}"`,
  );
  const strings = read('android/app/src/main/res/values/strings.xml');
  expect(
    strings.includes(`<string name="app_name">${config.appName}</string>`),
    `android strings.xml: app_name must be "${config.appName}"`,
  );
  expect(
    read('android/app/src/main/AndroidManifest.xml').includes(
      `<data android:scheme="${scheme}" />`,
    ),
    `AndroidManifest.xml: no intent filter for "${scheme}" links`,
  );
  const pbxproj = read('ios/App/App.xcodeproj/project.pbxproj');
  const bundleIds = [...pbxproj.matchAll(/PRODUCT_BUNDLE_IDENTIFIER = ([^;]+);/g)].map((m) => m[1]);
  expect(
    bundleIds.length > 0 && bundleIds.every((id) => id === config.appId),
    `project.pbxproj: PRODUCT_BUNDLE_IDENTIFIER must be "${config.appId}" (found ${bundleIds.join(', ')})`,
  );
  const plist = read('ios/App/App/Info.plist');
  expect(
    new RegExp(`<key>CFBundleDisplayName</key>\\s*<string>${config.appName}</string>`).test(plist),
    `Info.plist: CFBundleDisplayName must be "${config.appName}"`,
  );
  expect(
    new RegExp(`<key>CFBundleURLSchemes</key>\\s*<array>[^]*?<string>${scheme}</string>`).test(
      plist,
    ),
    `Info.plist: no URL type for "${scheme}" links`,
  );

  // Written by every `cap sync`: the plugin lists and the native runtime's version.
  const plugins = capacitorPlugins(pkg);
  const settings = read('android/capacitor.settings.gradle');
  const androidListed = [...settings.matchAll(/new File\('\.\.\/node_modules\/(.+?)\/android'\)/g)]
    .map((m) => m[1])
    .sort();
  const androidWanted = plugins
    .filter((p) => p.android)
    .map((p) => p.name)
    .sort();
  expect(
    sameJson(androidListed, androidWanted),
    `android/capacitor.settings.gradle lists [${androidListed}] but the dependencies are [${androidWanted}]: run \`npm run cap:sync\``,
  );
  const packageSwift = read('ios/App/CapApp-SPM/Package.swift');
  const iosListed = [...packageSwift.matchAll(/path: "\.\.\/\.\.\/\.\.\/node_modules\/(.+?)"/g)]
    .map((m) => m[1])
    .sort();
  const iosWanted = plugins
    .filter((p) => p.spm)
    .map((p) => p.name)
    .sort();
  expect(
    sameJson(iosListed, iosWanted),
    `ios/App/CapApp-SPM/Package.swift lists [${iosListed}] but the dependencies are [${iosWanted}]: run \`npm run cap:sync\``,
  );
  const iosVersion = JSON.parse(read('node_modules/@capacitor/ios/package.json')).version;
  expect(
    packageSwift.includes(`capacitor-swift-pm.git", exact: "${iosVersion}"`),
    `Package.swift does not pin capacitor-swift-pm to @capacitor/ios ${iosVersion}: run \`npm run cap:sync\``,
  );

  await checkDeviceRealities(config, pkg, expect);

  // Copied by `cap sync` and ignored by git (the CLI's own .gitignore): checked where present.
  for (const copy of [
    'android/app/src/main/assets/capacitor.config.json',
    'ios/App/App/capacitor.config.json',
  ]) {
    if (!exists(copy)) continue;
    const copied = JSON.parse(read(copy));
    delete copied.packageClassList;
    expect(
      sameJson(copied, JSON.parse(JSON.stringify(config))),
      `${copy} differs from capacitor.config.ts: run \`npm run cap:sync\``,
    );
  }
  return problems;
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const problems = await checkShells();
  if (problems.length > 0) {
    console.error(`The phone shells disagree with the web build:\n- ${problems.join('\n- ')}`);
    process.exit(1);
  }
  console.log('The phone shells agree with capacitor.config.ts and package.json.');
}
