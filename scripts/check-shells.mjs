// Checks that the committed phone shells agree with capacitor.config.ts and package.json,
// without the Capacitor CLI (it needs Node 22): the app id, name and link scheme in both
// projects, the plugin lists `cap sync` writes, the native runtime's version, and, where a
// sync has copied them here, the config copies themselves.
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
