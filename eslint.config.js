const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');
const globals = require('globals');

// Outside SDKs are reached only through src/platform, so a test can swap them.
const platformOnly =
  '^(firebase(/.*)?|@react-native-firebase/.*|react-native-google-mobile-ads|react-native-onesignal|@react-native-async-storage/.*|react-native-share|react-native-exit-app|react-native-safe-area-context|react-native-gesture-handler|@react-native-community/netinfo|expo-.*)$';

// Props and fields that a user sees or hears; their texts come from the catalogue through t().
const spoken =
  '/^(accessibilityLabel|accessibilityHint|aria-label|aria-valuetext|placeholder|label|title|text|message)$/';
const wordsOutsideCatalogue = [
  { selector: 'JSXText[value=/[A-Za-z]{2,}/]', message: 'Texts come from the catalogue: t().' },
  ...[
    `JSXAttribute[name.name=${spoken}] Literal[value=/[A-Za-z]{2,}/]:not(CallExpression > Literal)`,
    `JSXAttribute[name.name=${spoken}] TemplateElement[value.raw=/[A-Za-z]{2,}/]`,
    `Property[key.name=${spoken}] > Literal[value=/[A-Za-z]{2,}/]`,
    `CallExpression[callee.name=/^(showToast|getButton)$/] > Literal[value=/[A-Za-z]{2,}/]`,
  ].map((selector) => ({ selector, message: 'Texts come from the catalogue: t().' })),
];

// A colour written into a view would not follow the scheme: every colour comes from the theme,
// whose palettes (and the ad network's own colours) are the only modules that spell one out.
const colourMessage = 'Take the colour from the theme (useColors, themedStyles).';
const colourText = '/#[0-9a-fA-F]{3,8}\\b|(rgb|hsl)a?\\(/';
const noColourLiterals = [
  'error',
  { selector: `Literal[value=${colourText}]`, message: colourMessage },
  { selector: `TemplateElement[value.raw=${colourText}]`, message: colourMessage },
  {
    selector: 'Property[key.name=/[cC]olor$/] > Literal[value=/^[a-z]+$/]',
    message: colourMessage,
  },
  { selector: 'JSXAttribute[name.name=/[cC]olor$/] > Literal', message: colourMessage },
];

// Tests, and the modules that spell out the palettes and the icons.
const notViews = [
  'src/**/*.test.ts',
  'src/**/*.test.tsx',
  'src/my_app/constants/app_colors.ts',
  'src/my_app/constants/color_constant.ts',
  'src/my_app/constants/icons.generated.ts',
];

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: ['dist/*', 'node_modules/*', 'bench/out/*', 'test-results/*', 'playwright-report/*'],
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/consistent-type-imports': 'error',
      '@typescript-eslint/no-explicit-any': 'error',
    },
  },
  {
    files: ['tools/**/*.js', 'e2e/**/*.ts', 'bench/**/*.js', '*.config.js', '.ci/**/*.js'],
    languageOptions: { globals: { ...globals.node } },
  },
  {
    files: ['**/*.test.js', '**/*.test.ts', '**/*.test.tsx', 'jest/**/*.ts'],
    languageOptions: { globals: { ...globals.jest } },
  },
  {
    // Playwright fixtures call `use`, which is not React's hook.
    files: ['e2e/**/*.ts'],
    rules: { 'react-hooks/rules-of-hooks': 'off' },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/platform/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ regex: platformOnly, message: 'Use the layer under src/platform.' }] },
      ],
    },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: [...notViews, 'src/platform/ads/ad_colors.ts'],
    rules: { 'no-restricted-syntax': noColourLiterals },
  },
  {
    // One rule name holds both lists here: a later block's options replace an earlier one's.
    files: ['src/my_app/**/*.ts', 'src/my_app/**/*.tsx', 'src/framework/**/*.tsx'],
    ignores: notViews,
    rules: { 'no-restricted-syntax': [...noColourLiterals, ...wordsOutsideCatalogue] },
  },
]);
