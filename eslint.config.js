const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierConfig = require('eslint-config-prettier');

const webOnly =
  "Browser-only: use it in a *.web.ts(x) file or through globalThis inside if (Platform.OS === 'web')";
const webCheck =
  "IfStatement:has(> BinaryExpression.test[operator='==='][left.object.name='Platform'][left.property.name='OS'][right.value='web'])";
// Hermes has none of these (`navigator` it has, with none of the browser's members): a read
// off the web throws or finds nothing.
const browserGlobals = [
  'window',
  'document',
  'localStorage',
  'sessionStorage',
  'indexedDB',
  'location',
  'history',
  'navigator',
];
const browserGlobal = `/^(${browserGlobals.join('|')})$/`;
// Reads off `globalThis` itself or off a cast of it (`(globalThis as T)`, `<T>globalThis`,
// `globalThis!`, `satisfies`), cast once or twice (`as unknown as T`).
const cast = '/^(TSAsExpression|TSSatisfiesExpression|TSTypeAssertion|TSNonNullExpression)$/';
const globalThisReads = [
  "[object.name='globalThis']",
  `[object.type=${cast}][object.expression.name='globalThis']`,
  `[object.type=${cast}][object.expression.type=${cast}][object.expression.expression.name='globalThis']`,
].join(', ');
const browserSyntax = [
  {
    selector: `MemberExpression:matches(${globalThisReads})[property.name=${browserGlobal}]:not(${webCheck} *)`,
    message: `${webOnly}.`,
  },
  {
    selector: `MemberExpression[property.name='subtle']:not(${webCheck} *)`,
    message: `${webOnly} (crypto.subtle exists only in a browser).`,
  },
];
const fromTheme =
  "Colours come from the theme's tokens (kColors, withAlpha, WrenfoldTheme.of(context))";
const colourSyntax = [
  { selector: 'Literal[value=/^#[0-9a-fA-F]{3,8}$/]', message: `${fromTheme}.` },
  { selector: 'Literal[value=/^rgba?\\(/i]', message: `${fromTheme}.` },
  { selector: "CallExpression[callee.name='argb']", message: `${fromTheme}.` },
];

module.exports = defineConfig([
  expoConfig,
  prettierConfig,
  {
    // jest.mock factories load their fakes with require(); that is how jest hoists them.
    files: ['test/**', '**/*.test.ts', '**/*.test.tsx'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    // The start bundle evaluates whatever it imports: rxjs comes in through src/wrenfold/rx.ts.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: ['rxjs', 'rxjs/operators'].map((name) => ({
            name,
            message: 'Import from src/wrenfold/rx.ts, which takes each part from its own module.',
          })),
        },
      ],
    },
  },
  {
    // Browser objects exist only on the web: app code reaches them in a `*.web.ts(x)` file, or
    // through `globalThis` inside `if (Platform.OS === 'web')`.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['**/*.web.ts', '**/*.web.tsx', '**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'no-restricted-globals': [
        'error',
        ...browserGlobals.map((name) => ({
          name,
          message: `${webOnly} (${name} exists only in a browser).`,
        })),
      ],
      'no-restricted-syntax': ['error', ...browserSyntax],
    },
  },
  {
    // Pages and the app's components take their colours from the theme; the runtime holds
    // the theme, and the language flags are pictures drawn in their own colours.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: [
      'src/wrenfold/**',
      'src/ports/**',
      'src/components/language_flag/**',
      '**/*.web.ts',
      '**/*.web.tsx',
      '**/*.test.ts',
      '**/*.test.tsx',
    ],
    rules: { 'no-restricted-syntax': ['error', ...browserSyntax, ...colourSyntax] },
  },
  {
    ignores: [
      '**/dist/*',
      'dist-native/*',
      '.expo/*',
      'node_modules/*',
      'devserver/data/*',
      'test-results/*',
      'bench/out/*',
    ],
  },
]);
