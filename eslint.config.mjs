import prettier from 'eslint-config-prettier';
import reactHooks from 'eslint-plugin-react-hooks';
import simpleImportSort from 'eslint-plugin-simple-import-sort';
import tseslint from 'typescript-eslint';

// Phone libraries: only src/platform may import them; several break the web bundle or add
// hundreds of kilobytes to it.
const PHONE_LIBRARIES = [
  'react-native-google-mobile-ads',
  'expo-secure-store',
  'expo-tracking-transparency',
  'expo-screen-orientation',
  'expo-navigation-bar',
  '@sentry/react-native',
  'react-native-view-shot',
  'react-native-share',
  // The browser's capture code: kept behind src/platform so that it loads only where it captures.
  'html2canvas',
  'expo-image-picker',
  'expo-image-manipulator',
  'expo-sharing',
  'expo-application',
  'expo-localization',
  'expo-crypto',
  'expo-file-system',
  'expo-video-thumbnails',
  'react-native-video',
  '@react-native-community/datetimepicker',
];

// The layers of src, top down: a folder imports only the folders below it. The few calls
// upwards that the app needs are named in ALLOWED_UPWARDS.
const LAYERS = [
  ['features'],
  ['app'],
  ['components'],
  ['store'],
  ['api'],
  ['i18n'],
  ['platform'],
  ['constants'],
  ['theme', 'config'],
];

// The global toast and loading overlay, which the store and the API client show. Shared widgets
// import nothing from above them: the vote vocabulary they are typed with is in constants.
const ALLOWED_UPWARDS = {
  store: ['@/app/Toast', '@/app/LoadingOverlay'],
  api: ['@/app/Toast', '@/app/LoadingOverlay'],
};

const REDUX_HOOKS = {
  name: 'react-redux',
  importNames: ['useDispatch', 'useSelector'],
  message: 'Use useAppDispatch / useAppSelector from @/store/hooks.',
};

/**
 * Ignore-file lines that take `path` back out of an excluded folder: a file can only come back
 * once every folder above it has, so each one is let in and its other contents shut out again.
 */
function reincluded(path) {
  const parts = path.split('/');
  const lines = [];
  for (let depth = 3; depth < parts.length; depth++) {
    const folder = parts.slice(0, depth).join('/');
    lines.push(`!${folder}`, `${folder}/**`);
  }
  return [...lines, `!${path}`];
}

/** The restricted imports of one folder of src: the phone libraries and every higher layer. */
function restrictedImportsOf(folder) {
  const level = LAYERS.findIndex((layer) => layer.includes(folder));
  const higher = LAYERS.slice(0, level).flat();
  const allowed = ALLOWED_UPWARDS[folder] ?? [];
  const message = (name) =>
    `${folder} sits below ${name} and may not import it (layers in eslint.config.mjs).`;
  // A pattern that names the folder itself would shut out the allowed files below it.
  const barrels = higher.map((name) => ({ name: `@/${name}`, message: message(name) }));
  const patterns = higher.map((name) => ({
    group: [
      `@/${name}/**`,
      ...allowed.filter((path) => path.startsWith(`@/${name}/`)).flatMap(reincluded),
    ],
    message: message(name),
  }));
  if (folder !== 'platform') {
    patterns.push({
      group: PHONE_LIBRARIES,
      message: 'Phone services are reached through src/platform.',
    });
  }
  return ['error', { paths: [REDUX_HOOKS, ...barrels], patterns }];
}

export default tseslint.config(
  {
    ignores: [
      'node_modules/**',
      'dist/**',
      '.expo/**',
      'coverage/**',
      'bench/out/**',
      'bench/bare/dist/**',
      'e2e/artifacts/**',
      'server/data/**',
      '**/.stryker-tmp*/**',
      'reports/**',
      '**/*.js',
    ],
  },
  ...tseslint.configs.recommended,
  {
    plugins: { 'react-hooks': reactHooks, 'simple-import-sort': simpleImportSort },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      'simple-import-sort/imports': 'error',
      'simple-import-sort/exports': 'error',
      '@typescript-eslint/consistent-type-imports': 'error',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
      'no-restricted-imports': ['error', { paths: [REDUX_HOOKS] }],
    },
  },
  ...LAYERS.flat().map((folder) => ({
    files: [`src/${folder}/**/*.{ts,tsx}`],
    rules: { 'no-restricted-imports': restrictedImportsOf(folder) },
  })),
  {
    // The navigation tree is where the screens are mounted.
    files: ['src/app/navigation/**/*.{ts,tsx}'],
    ignores: ['src/app/navigation/linking.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [REDUX_HOOKS],
          patterns: [
            { group: PHONE_LIBRARIES, message: 'Phone services are reached through src/platform.' },
          ],
        },
      ],
    },
  },
  {
    // Start-up files draw the first screen: the theme barrel would pull in what they do not use.
    files: [
      'src/app/main.ts',
      'src/app/AppRoot.tsx',
      'src/app/SplashView.tsx',
      'src/app/LoadingOverlay.tsx',
      'src/app/Toast.tsx',
      'src/app/MessageCard.tsx',
      'src/app/navigation/linking.ts',
    ],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            REDUX_HOOKS,
            { name: '@/theme', message: 'Start-up files import the theme file they need.' },
          ],
          patterns: [
            { group: PHONE_LIBRARIES, message: 'Phone services are reached through src/platform.' },
            {
              group: ['@/features', '@/features/**', '@/components', '@/components/**'],
              message: 'Start-up files may not pull screens or widgets into the first bundle.',
            },
          ],
        },
      ],
    },
  },
  {
    // Pictures ship through the bundler's asset requires.
    files: ['src/theme/images.ts'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  prettier,
);
