import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

const CORE_MAY_NOT = 'core/ depends on no other layer of the app (no l10n, widgets or features).';
const WIDGETS_MAY_NOT = 'widgets/ import no feature; pass what they need as props.';
const PUBLIC_MODULE_ONLY =
  "Another feature is reached only through its public module: import '<up>/<area>', not a file inside it.";

/** An import source that starts with `../` repeated `n` times, as a regular-expression source. */
const up = (n) => '^' + '\\.\\./'.repeat(n);

/** One no-restricted-imports rule made of regular-expression patterns. */
const restrict = (...patterns) => ({
  'no-restricted-imports': [
    'error',
    { patterns: patterns.map(([regex, message]) => ({ regex, message })) },
  ],
});

/** A feature's file `depth` folders below features/ may not open another feature's files. */
const featureDepth = (depth) => [up(depth) + '[^./][^/]*/.+', PUBLIC_MODULE_ONLY];

function boundaries() {
  const src = 'app/src';
  return [
    {
      files: [`${src}/core/*.{ts,tsx}`],
      rules: restrict([up(1) + '(l10n|widgets|features)(/|$)', CORE_MAY_NOT]),
    },
    {
      files: [`${src}/widgets/*.{ts,tsx}`],
      rules: restrict([up(1) + 'features(/|$)', WIDGETS_MAY_NOT]),
    },
    { files: [`${src}/features/*/*.{ts,tsx}`], rules: restrict(featureDepth(1)) },
    {
      files: [`${src}/features/*/*/*.{ts,tsx}`],
      rules: restrict(featureDepth(2)),
    },
    {
      files: [`${src}/features/*/*/*/*.{ts,tsx}`],
      rules: restrict(featureDepth(3)),
    },
    {
      files: [`${src}/features/*/*/*/*/*.{ts,tsx}`],
      rules: restrict(featureDepth(4)),
    },
  ];
}

// What the phone's engine (Hermes) lacks, from its own list of language features: the bundle
// compiles, but these fail or behave differently on the phone only. App code that ships to the
// phone (not its tests, nor the browser's `.web` twins).
const HERMES_LACKS = 'Hermes (the phone) does not support this';
const TYPED_ARRAYS =
  'Array|Int8Array|Uint8Array|Uint8ClampedArray|Int16Array|Uint16Array|Int32Array|Uint32Array|Float16Array|Float32Array|Float64Array|BigInt64Array|BigUint64Array';

function hermesRules() {
  const lacks = (what) => `${HERMES_LACKS}: ${what}.`;
  return {
    files: ['app/src/**/*.{ts,tsx}'],
    ignores: ['app/src/**/__tests__/**', 'app/src/testing/**', 'app/src/**/*.web.{ts,tsx}'],
    rules: {
      'no-restricted-syntax': [
        'error',
        { selector: 'WithStatement', message: lacks('`with` fails the build') },
        {
          selector: "CallExpression[callee.name='eval']",
          message: lacks('eval() cannot see local variables'),
        },
        {
          selector: "NewExpression[callee.name='Function'], CallExpression[callee.name='Function']",
          message: lacks('code compiled at run time'),
        },
        {
          selector: `ClassDeclaration[superClass.name=/^(${TYPED_ARRAYS})$/], ClassExpression[superClass.name=/^(${TYPED_ARRAYS})$/]`,
          message: lacks('Symbol.species, so map/filter/slice of a subclass give a plain array'),
        },
        {
          selector: ':function[async=true][generator=true]',
          message: lacks('async generators (off in its compiler)'),
        },
        {
          selector: "VariableDeclaration[kind='using'], VariableDeclaration[kind='await using']",
          message: lacks('explicit resource management (`using`)'),
        },
        { selector: 'Literal[regex.flags=/v/]', message: lacks('the RegExp /v flag') },
        {
          selector:
            'CallExpression[callee.property.name=/^(transfer|transferToFixedLength|formatRange|formatRangeToParts)$/]',
          message: lacks('ArrayBuffer transfer, or Intl range formatting'),
        },
        {
          selector: "NewExpression[callee.name='ArrayBuffer'][arguments.length>1]",
          message: lacks('resizable ArrayBuffers'),
        },
        {
          selector:
            "CallExpression[callee.object.name='Function'][callee.property.name='toString'], CallExpression[callee.property.name='toString'][callee.object.type=/FunctionExpression$/]",
          message: lacks("a function's source (toString gives a placeholder)"),
        },
      ],
      'no-restricted-globals': [
        'error',
        ...['SharedArrayBuffer', 'Atomics', 'Temporal', 'ShadowRealm'].map((name) => ({
          name,
          message: lacks(name),
        })),
      ],
      'no-restricted-properties': [
        'error',
        ...[
          ['Symbol', 'species'],
          ['Symbol', 'unscopables'],
          ['Symbol', 'dispose'],
          ['Symbol', 'asyncDispose'],
          ['Array', 'fromAsync'],
          ['Intl', 'RelativeTimeFormat'],
          ['Intl', 'PluralRules'],
          ['Intl', 'ListFormat'],
          ['Intl', 'DisplayNames'],
          ['Intl', 'Segmenter'],
          ['Intl', 'DurationFormat'],
        ].map(([object, property]) => ({
          object,
          property,
          message: lacks(`${object}.${property}`),
        })),
      ],
    },
  };
}

export default tseslint.config(
  {
    ignores: [
      '**/node_modules/**',
      '**/dist-web/**',
      '**/dist-android/**',
      '**/.expo/**',
      'e2e/test-results/**',
      'e2e/playwright-report/**',
      'server/data/**',
      'app/android/**',
      'app/ios/**',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
    rules: {
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
    },
  },
  {
    files: ['app/src/**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      'no-console': ['error', { allow: ['warn', 'error'] }],
    },
  },
  // Boundaries of the app (README, "Layout"): features → widgets → core; l10n is read by features
  // and widgets; core depends on neither; a feature reaches another only through that feature's
  // public module (features/<area>/index.ts). Imports are relative, so each rule is written for
  // the depth of the files it covers. Tests of core and widgets may wire real collaborators of
  // other layers; tests of a feature keep to other features' public modules like its code.
  ...boundaries(),
  hermesRules(),
  {
    // The database opens without knowing the demo data: the server's start-up seeds it.
    files: ['server/src/db/**/*.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ group: ['**/seed/**'], message: 'Seed from the start-up, not from db/.' }] },
      ],
    },
  },
  {
    // The number readers sit below the text readers, which use them.
    files: ['server/src/http/numberInput.ts', 'server/src/http/body.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ group: ['./input.ts'], message: 'input.ts imports this module.' }] },
      ],
    },
  },
  {
    files: ['**/*.js', '**/*.cjs'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
);
