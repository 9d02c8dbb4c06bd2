// The app draws one icon family, and only a few of its glyphs: every import of the full family
// (Paper's own too, under either of the names it tries) gets the generated subset instead of a
// 180 KB glyph map and a 1.3 MB font. Shared with the start-up bench's stack-floor app.
const path = require('path');

const FULL_ICON_FAMILY = new Set([
  '@expo/vector-icons/MaterialCommunityIcons',
  'react-native-vector-icons/MaterialCommunityIcons',
]);
const ICON_SUBSET = path.join(__dirname, 'src', 'core', 'iconSet.ts');

function withIconSubset(config) {
  const upstreamResolve = config.resolver.resolveRequest;
  config.resolver.resolveRequest = (context, moduleName, platform) => {
    if (FULL_ICON_FAMILY.has(moduleName)) return { type: 'sourceFile', filePath: ICON_SUBSET };
    return (upstreamResolve ?? context.resolveRequest)(context, moduleName, platform);
  };
  return config;
}

module.exports = { withIconSubset };
