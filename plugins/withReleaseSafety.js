// What a release build needs to be safe to ship, written into the generated Android project:
// - release builds are signed only with the release key named by build-time settings; without
//   them a release build stops with a message, instead of signing with the public debug key (the
//   app updates itself from APK links, so a debug-signed APK would install over it);
// - release builds talk https only, apart from development hosts named in TRELIO_CLEARTEXT_HOSTS;
//   debug builds keep plain http for the sandbox.
const fs = require('node:fs');
const path = require('node:path');

const { AndroidConfig, withAndroidManifest, withAppBuildGradle, withDangerousMod } = require('expo/config-plugins');

const SIGNING_SETTINGS = ['TRELIO_RELEASE_STORE_FILE', 'TRELIO_RELEASE_STORE_PASSWORD', 'TRELIO_RELEASE_KEY_ALIAS', 'TRELIO_RELEASE_KEY_PASSWORD'];
const MARK = '// Trelio release signing';

const SIGNING_GRADLE = `
${MARK}: the key comes from these settings (Gradle properties or the environment) at build time.
def trelioSetting = { String name -> (findProperty(name) ?: System.getenv(name)) as String }
def trelioSigning = ${JSON.stringify(SIGNING_SETTINGS).replace(/"/g, "'")}.collectEntries { [(it): trelioSetting(it)] }
def trelioMissing = trelioSigning.findAll { !it.value }.collect { it.key }
android {
    signingConfigs {
        trelioRelease {
            if (trelioMissing.isEmpty()) {
                storeFile file(trelioSigning.TRELIO_RELEASE_STORE_FILE)
                storePassword trelioSigning.TRELIO_RELEASE_STORE_PASSWORD
                keyAlias trelioSigning.TRELIO_RELEASE_KEY_ALIAS
                keyPassword trelioSigning.TRELIO_RELEASE_KEY_PASSWORD
            }
        }
    }
    buildTypes.release.signingConfig = trelioMissing.isEmpty() ? signingConfigs.trelioRelease : null
}
gradle.taskGraph.whenReady { graph ->
    def release = graph.allTasks.any { it.project == project && it.name ==~ /(assemble|bundle|package|install|sign).*Release.*/ }
    if (release && !trelioMissing.isEmpty()) {
        throw new GradleException("A release build needs the release key: set " + trelioMissing.join(', ') +
            " (Gradle properties or environment variables; see the README). It is never signed with the debug key.")
    }
}
`;

function cleartextHosts() {
  return (process.env.TRELIO_CLEARTEXT_HOSTS ?? '')
    .split(',')
    .map((host) => host.trim())
    .filter(Boolean)
    .map((host) => {
      if (!/^[A-Za-z0-9.-]+$/.test(host)) throw new Error(`TRELIO_CLEARTEXT_HOSTS: "${host}" is no host name or IPv4 address`);
      return host;
    });
}

function networkSecurityConfig(cleartext, hosts = []) {
  const domains = hosts.length
    ? `
    <!-- Development hosts named by TRELIO_CLEARTEXT_HOSTS at build time. -->
    <domain-config cleartextTrafficPermitted="true">
${hosts.map((host) => `        <domain includeSubdomains="false">${host}</domain>`).join('\n')}
    </domain-config>`
    : '';
  return `<?xml version="1.0" encoding="utf-8"?>
<network-security-config>
    <base-config cleartextTrafficPermitted="${cleartext}">
        <trust-anchors>
            <certificates src="system" />
        </trust-anchors>
    </base-config>${domains}
</network-security-config>
`;
}

module.exports = function withReleaseSafety(config) {
  config = withAppBuildGradle(config, (mod) => {
    if (mod.modResults.language !== 'groovy') throw new Error('withReleaseSafety: app/build.gradle is not Groovy');
    if (!mod.modResults.contents.includes(MARK)) mod.modResults.contents += SIGNING_GRADLE;
    return mod;
  });

  config = withAndroidManifest(config, (mod) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(mod.modResults);
    application.$['android:networkSecurityConfig'] = '@xml/network_security_config';
    application.$['android:usesCleartextTraffic'] = 'false';
    return mod;
  });

  return withDangerousMod(config, [
    'android',
    (mod) => {
      const app = path.join(mod.modRequest.platformProjectRoot, 'app', 'src');
      const write = (sourceSet, cleartext, hosts) => {
        const folder = path.join(app, sourceSet, 'res', 'xml');
        fs.mkdirSync(folder, { recursive: true });
        fs.writeFileSync(path.join(folder, 'network_security_config.xml'), networkSecurityConfig(cleartext, hosts));
      };
      write('main', false, cleartextHosts());
      // The debug source set's file replaces the main one: debug builds reach the sandbox over http.
      write('debug', true);
      return mod;
    },
  ]);
};

module.exports.SIGNING_SETTINGS = SIGNING_SETTINGS;
