const http = require('http');
const { getDefaultConfig } = require('expo/metro-config');
const { withIconSubset } = require('./iconSubsetResolver');
const { assertReleaseAddress } = require('./releaseAddress');

const config = getDefaultConfig(__dirname);
// The configuration asset is embedded as raw text and decoded at run time (see configAssetTransformer.js).
config.transformerPath = require.resolve('./configAssetTransformer.js');

withIconSubset(config);

// Asked once per bundle, with its platform and mode: a phone release without an address stops here.
const upstreamTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, getDependencies) => {
  assertReleaseAddress(options);
  return upstreamTransformOptions(entryPoints, options, getDependencies);
};

// In development the browser build talks to the demo server through the dev server's
// own origin, exactly as it does when the demo server serves the built app.
const apiTarget = new URL(process.env.VANTORO_DEV_API_URL || 'http://127.0.0.1:8000');
config.server = {
  ...config.server,
  enhanceMiddleware: (middleware) => (req, res, next) => {
    if (!req.url || !req.url.startsWith('/api/')) return middleware(req, res, next);
    const upstream = http.request(
      {
        hostname: apiTarget.hostname,
        port: apiTarget.port,
        path: req.url,
        method: req.method,
        headers: { ...req.headers, host: apiTarget.host },
      },
      (answer) => {
        res.writeHead(answer.statusCode || 502, answer.headers);
        answer.pipe(res);
      },
    );
    upstream.on('error', () => {
      res.writeHead(502, { 'content-type': 'application/json' });
      res.end(JSON.stringify({ detail: 'Servidor de demostración no disponible' }));
    });
    req.pipe(upstream);
  },
};

module.exports = config;
