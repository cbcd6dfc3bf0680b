import prettier from 'eslint-config-prettier';
import reactHooks from 'eslint-plugin-react-hooks';
import simpleImportSort from 'eslint-plugin-simple-import-sort';
import tseslint from 'typescript-eslint';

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
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-redux',
              importNames: ['useDispatch', 'useSelector'],
              message: 'Use useAppDispatch / useAppSelector from @/store/hooks.',
            },
          ],
        },
      ],
    },
  },
  {
    // Screens and widgets reach phone services only through src/platform.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-redux',
              importNames: ['useDispatch', 'useSelector'],
              message: 'Use useAppDispatch / useAppSelector from @/store/hooks.',
            },
          ],
          patterns: [
            {
              group: [
                'react-native-google-mobile-ads',
                'expo-secure-store',
                'expo-tracking-transparency',
                'expo-screen-orientation',
                'expo-navigation-bar',
                '@sentry/react-native',
                'react-native-view-shot',
                'react-native-share',
                'expo-image-picker',
                'expo-image-manipulator',
                'expo-sharing',
                'expo-application',
                'expo-localization',
                'expo-crypto',
              ],
              message: 'Phone services are reached through src/platform.',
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
