const expoConfig = require('eslint-config-expo/flat');
const tseslint = require('typescript-eslint');

// What must never reach a log: secrets, member records, request and reply bodies.
const secretNames = '/token|password|passwd|pass$|secret|card|credential|payjp/i';
// Words matched as a name or a camel-case part of one, so that remember, nobody or stripWidth pass.
const recordWords = ['pw', 'body', 'reply', 'response', 'member', 'session'];
const capitalized = (word) => word[0].toUpperCase() + word.slice(1);
const upper = recordWords.map((word) => word.toUpperCase());
const recordNames = `/(^|_)(${[...recordWords, ...upper].join('|')})|${recordWords.map(capitalized).join('|')}/`;
// A template's own words that announce a secret or a record ("password: ${x}"); reply or session
// alone name harmless messages ("reply is not JSON ${url}").
const secretText = '/token|passw|pass\\b|secret|card|credential|payjp|\\bpw\\b|body|member/i';
// Reading a reply's address or status is fine; `reply.url` may be logged, `reply` may not.
const loggableRead = 'MemberExpression[property.name=/^(url|status|statusText|ok)$/] > Identifier.object';
const unloggable = [
  `Identifier[name=${secretNames}]`,
  `Identifier[name=${recordNames}]:not(${loggableRead})`,
  `PrivateIdentifier[name=${secretNames}]`,
  `PrivateIdentifier[name=${recordNames}]`,
  "CallExpression[callee.object.name='JSON'][callee.property.name='stringify']",
  `TemplateLiteral[expressions.length>0] > TemplateElement[value.raw=${secretText}]`,
].join(', ');

// The folders the screens build on.
const belowTheScreens = [
  'navigation',
  'model',
  'service',
  'platform',
  'hooks',
  'dialogs',
  'format',
  'components',
  'carousel',
  'marquee',
  'provider',
  'assets',
].map((folder) => `src/${folder}`);

module.exports = [
  ...expoConfig,
  {
    ignores: [
      'node_modules/',
      'dist/',
      'public/pdfjs/',
      '.expo/',
      '.e2e-tmp/',
      '.bench/',
      'coverage/',
      'test/lint-fixtures/',
      'src/assets/images.ts',
      '**/*.json',
    ],
  },
  {
    // Build-time and tooling code reads its environment on purpose.
    files: ['app.config.ts', 'demo-backend/**', 'scripts/**', 'e2e/**'],
    rules: { 'expo/no-dynamic-env-var': 'off' },
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    plugins: { '@typescript-eslint': tseslint.plugin },
    languageOptions: { parser: tseslint.parser },
    rules: {
      '@typescript-eslint/consistent-type-imports': ['error', { fixStyle: 'inline-type-imports' }],
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    rules: {
      'react-hooks/exhaustive-deps': 'error',
      'import/order': [
        'error',
        {
          groups: ['builtin', 'external', 'internal', 'parent', 'sibling', 'index'],
          'newlines-between': 'always',
          alphabetize: { order: 'asc', caseInsensitive: true },
        },
      ],
      'no-restricted-syntax': [
        'error',
        {
          selector: `CallExpression[callee.object.name='console']:has(${unloggable})`,
          message:
            'Never log tokens, passwords, card data, credentials, member records, request or reply bodies, or JSON dumps: log paths and statuses.',
        },
      ],
    },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    rules: { 'import/no-cycle': 'error' },
  },
  {
    // The start-up stands on the screen registry, the registry on the screens, the screens on
    // everything below them; no import points back, type imports included (import/no-cycle does
    // not count those). Tests may render the whole app.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/**/*.test.ts', 'src/**/*.test.tsx'],
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            {
              target: belowTheScreens,
              from: 'src/layout',
              message:
                'Nothing below the screens imports src/layout/: arguments live in src/navigation/pages, records in src/model/.',
            },
            {
              target: ['src/layout', ...belowTheScreens],
              from: ['src/screens.ts', 'src/pageScreens.ts'],
              message: 'Only the start-up (src/main.tsx) imports the screen registry: it hands it to the navigator.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: [
      'src/components/common/AppText.tsx',
      'src/hooks/useScreenSize.ts',
      'src/hooks/useScreenSize.web.ts',
      'src/**/*.test.ts',
      'src/**/*.test.tsx',
    ],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native',
              importNames: ['Text', 'TextInput'],
              message: 'Use AppText / AppTextInput so text is set in the app font.',
            },
            {
              name: 'react-native',
              importNames: ['useWindowDimensions', 'Dimensions'],
              message: 'Use useScreenSize: in a wide browser window the app is laid out in a phone-width column.',
            },
          ],
        },
      ],
    },
  },
];
