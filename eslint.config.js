import js from '@eslint/js';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

// Layers that only point down: screens → shared code (src/components, src/services) → platform.
// A screen family never imports another family; what two families need moves into shared code.
// The built-in pictures and themes of src/pages/assets are everybody's.
const FAMILIES = ['account', 'airticket', 'bankaccount', 'bankopen', 'bicycle', 'park'];
const LAYER_MESSAGE = 'A family never imports another family: move what both need into src/components or src/services.';
const layers = (patterns) => ({ '@typescript-eslint/no-restricted-imports': ['error', { patterns }] });
// Relative paths may not climb out of a family folder either (from its top, or one folder down).
const climbing = (levels) => ({ regex: `^(\\.\\./){${levels},}`, message: 'Import shared code by its @/ path.' });

// Texts that several screens show: written once, in src/services/feedback.ts.
const FEEDBACK_TEXTS = ['请求服务异常', '网络异常，结果未确认，请稍后查看', '系统异常请与管理员联系', '请登录后使用'];
const feedbackTexts = FEEDBACK_TEXTS.map((text) => ({
  selector: `Literal[value=${JSON.stringify(text)}], TemplateElement[value.raw=${JSON.stringify(text)}]`,
  message: 'Take the texts several screens show from @/services/feedback.',
}));
// A screen's late replies and timers are checked through its Lifetime, not a flag of its own.
// Routes are opened through navigateTo, which checks the route's parameters: only it calls navigate.
const NAVIGATION_HELPER = 'src/components/navigation/navigation.ts';
const navigateCalls = [
  {
    selector: 'CallExpression[callee.type="MemberExpression"][callee.property.name="navigate"]',
    message: 'Open routes with navigateTo (@/components/navigation/navigation), which checks their parameters.',
  },
];
const mountedFlags = [
  {
    selector: 'PropertyDefinition[key.name=/mounted/i]',
    message: 'Keep a Lifetime (@/base/lifetime): ticket().live, close(), later().',
  },
];
// Screens and controls call declared operator calls through screenCall: no post of their own.
const ownPosts = [
  {
    selector: "ImportDeclaration[source.value='@/services/rpc'] ImportSpecifier[imported.name=/^(post|request)$/]",
    message: 'Declare the call in its family module under src/services and call it through screenCall.',
  },
];

export default tseslint.config(
  { ignores: ['node_modules', 'dist', '.e2e', 'test-results', 'playwright-report', 'bench/out', 'sandbox/static'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    // Type-aware rules for the app and its browser tests: promises handled, no unchecked `any`.
    files: ['src/**/*.{ts,tsx}', 'e2e/**/*.ts'],
    extends: [...tseslint.configs.recommendedTypeChecked],
    languageOptions: { parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname } },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
    },
  },
  {
    rules: {
      '@typescript-eslint/no-explicit-any': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}', 'src/test/**'],
    rules: {
      // The app logs nothing: start-up silences the console, so a call here is dead or a leak.
      'no-console': 'error',
      'no-restricted-imports': [
        'error',
        {
          paths: [
            { name: 'react-native', importNames: ['Alert'], message: 'Use Alert from @/platform/dialog.' },
            { name: 'react-native', importNames: ['Linking'], message: 'Use the platform layers in @/platform.' },
          ],
        },
      ],
    },
  },
  {
    // One call path: screens reach the operator through src/services (screenCall, post), which
    // keep the time limit.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}', 'src/test/**', 'src/services/**', 'src/platform/**'],
    rules: {
      'no-restricted-globals': ['error', { name: 'fetch', message: 'Calls go through src/services.' }],
    },
  },
  // One list of selectors per file: a later block replaces an earlier one's.
  {
    files: ['src/**/*.{ts,tsx}'],
    rules: { 'no-restricted-syntax': ['error', ...navigateCalls] },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}', 'src/test/**', 'src/services/feedback.ts'],
    rules: { 'no-restricted-syntax': ['error', ...feedbackTexts, ...navigateCalls] },
  },
  {
    files: ['src/pages/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}'],
    rules: { 'no-restricted-syntax': ['error', ...feedbackTexts, ...mountedFlags, ...navigateCalls, ...ownPosts] },
  },
  {
    files: ['src/components/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}'],
    rules: { 'no-restricted-syntax': ['error', ...feedbackTexts, ...navigateCalls, ...ownPosts] },
  },
  {
    files: [NAVIGATION_HELPER],
    rules: { 'no-restricted-syntax': ['error', ...feedbackTexts] },
  },
  ...FAMILIES.flatMap((family) => {
    const others = { regex: `^@/pages/(?!${family}(/|$)|assets(/|$))`, message: LAYER_MESSAGE };
    return [
      { files: [`src/pages/${family}/*.{ts,tsx}`], rules: layers([others, climbing(1)]) },
      { files: [`src/pages/${family}/*/**/*.{ts,tsx}`], rules: layers([others, climbing(2)]) },
    ];
  }),
  {
    // The shell is the app's root: it composes every family's screens registry (and the account
    // family's tab page), and nothing else of a family.
    files: ['src/pages/shell/**/*.{ts,tsx}'],
    rules: layers([
      {
        regex: '^@/pages/(?!shell(/|$)|assets(/|$)|[^/]+/screens$|account/tabs$)',
        message: "The shell takes a family's screens through its screens registry only.",
      },
      climbing(1),
    ]),
  },
  // Shared code never imports a page; below the screens, each layer imports only those beneath it:
  // components over services, services over the platform, the platform over base.
  ...[
    ['src/components', []],
    ['src/test', []],
    ['src/services', [{ regex: '^@/components(/|$)', message: 'Services sit below the shared controls.' }]],
    ['src/platform', [{ regex: '^@/(services|components)(/|$)', message: 'The platform sits below the services.' }]],
    ['src/base', [{ regex: '^@/(platform|services|components)(/|$)', message: 'Base sits below every layer.' }]],
  ].map(([folder, below]) => ({
    files: [`${folder}/**/*.{ts,tsx}`],
    rules: layers([
      { regex: '^@/pages/(?!assets(/|$))', message: 'Shared code never imports a page.' },
      { regex: '^\\.{1,2}/(.*/)?pages(/|$)', message: 'Shared code never imports a page.' },
      ...below,
    ]),
  })),
);
