// A phone cannot use the browser build's same-origin address: a release bundle for a phone
// with no workshop directory address would send every look-up to a relative path.
const fs = require('fs');
const path = require('path');

const URL_SETTING = 'EXPO_PUBLIC_VANTORO_API_URL';
const CONFIG_ASSET = path.join(__dirname, 'assets', 'config.json');
/** Asset keys that, when present, must hold an address (absent ones fall back to the cloud). */
const ADDRESS_KEYS = ['api_base_url', 'directory_url'];

function isHttpUrl(text) {
  try {
    const { protocol } = new URL(text);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

function assetProblem(configText) {
  let asset;
  try {
    asset = JSON.parse(configText);
  } catch {
    return 'app/assets/config.json is not valid JSON';
  }
  if (asset === null || typeof asset !== 'object') return 'app/assets/config.json is not an object';
  const unusable = ADDRESS_KEYS.filter(
    (key) => typeof asset[key] === 'string' && !isHttpUrl(asset[key].trim()),
  );
  if (unusable.length === 0) return null;
  return `app/assets/config.json has no http(s) address in ${unusable.map((k) => `"${k}"`).join(' and ')}`;
}

/**
 * Why a bundle must not be built (a text for the person building it), or null. Only release
 * bundles for a phone are checked; development and browser builds use the page's own origin.
 */
function releaseAddressProblem({ platform, dev, env, configText }) {
  if (dev || platform === 'web') return null;
  const fromEnv = (env[URL_SETTING] ?? '').trim();
  if (fromEnv !== '') {
    return isHttpUrl(fromEnv) ? null : `${URL_SETTING} must be an http(s) URL, got "${fromEnv}".`;
  }
  const problem = assetProblem(configText);
  if (problem === null) return null;
  return (
    `A release build for a phone needs the workshop directory's address, and ${problem}. ` +
    `Set ${URL_SETTING} to the directory's http(s) URL (or put one in the asset) and build again.`
  );
}

/** Throws the problem of this bundle, if any; reads the shipped configuration asset. */
function assertReleaseAddress({ platform, dev }) {
  const problem = releaseAddressProblem({
    platform,
    dev,
    env: process.env,
    configText: fs.readFileSync(CONFIG_ASSET, 'utf8'),
  });
  if (problem !== null) throw new Error(problem);
}

module.exports = { releaseAddressProblem, assertReleaseAddress, URL_SETTING };
