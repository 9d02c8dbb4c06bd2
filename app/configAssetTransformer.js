// Metro transform worker that embeds assets/config.json as its raw text instead of
// a parsed object. The app decodes it at run time, so a malformed file opens the
// configuration error page rather than failing the build.
const path = require('path');
const upstream = require('@expo/metro-config/build/transform-worker/transform-worker');

const CONFIG_ASSET = path.join('assets', 'config.json');

module.exports = {
  ...upstream,
  transform(config, projectRoot, filename, data, options) {
    if (path.normalize(filename).endsWith(CONFIG_ASSET)) {
      const code = `module.exports = ${JSON.stringify(data.toString('utf8'))};`;
      return upstream.transform(config, projectRoot, `${filename}.js`, Buffer.from(code), options);
    }
    return upstream.transform(config, projectRoot, filename, data, options);
  },
};
