// The picker asks for WRITE_EXTERNAL_STORAGE before it opens the camera only on Android 9
// and older; later versions never use it, so the permission stops there.
const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

const WRITE_EXTERNAL_STORAGE = 'android.permission.WRITE_EXTERNAL_STORAGE';
const LAST_SDK_NEEDING_IT = '28';

module.exports = function withLegacyStorageCap(config) {
  return withAndroidManifest(config, (mod) => {
    const manifest = AndroidConfig.Manifest.ensureToolsAvailable(mod.modResults);
    const entries = (manifest.manifest['uses-permission'] ??= []);
    let entry = entries.find((e) => e.$['android:name'] === WRITE_EXTERNAL_STORAGE);
    if (!entry) {
      entry = { $: { 'android:name': WRITE_EXTERNAL_STORAGE } };
      entries.push(entry);
    }
    // Libraries declare it up to SDK 32; the app's own entry replaces their limit.
    entry.$['android:maxSdkVersion'] = LAST_SDK_NEEDING_IT;
    entry.$['tools:replace'] = 'android:maxSdkVersion';
    return mod;
  });
};
