const http = require('http');
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// The configuration asset is embedded as raw text and decoded at run time (see configAssetTransformer.js).
config.transformerPath = require.resolve('./configAssetTransformer.js');

// The app draws one icon family, and only a few of its glyphs: every import of the full family
// (Paper's own too, under either of the names it tries) gets the generated subset instead of a
// 180 KB glyph map and a 1.3 MB font.
const FULL_ICON_FAMILY = new Set([
  '@expo/vector-icons/MaterialCommunityIcons',
  'react-native-vector-icons/MaterialCommunityIcons',
]);
const ICON_SUBSET = path.join(__dirname, 'src', 'core', 'iconSet.ts');
const upstreamResolve = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (FULL_ICON_FAMILY.has(moduleName)) return { type: 'sourceFile', filePath: ICON_SUBSET };
  return (upstreamResolve ?? context.resolveRequest)(context, moduleName, platform);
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
