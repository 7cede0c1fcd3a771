const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  { ignores: ['dist/*', '.expo/*'] },
  {
    files: ['jest.setup.ts', '**/*.test.ts', '**/*.test.tsx', '*.config.js'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    // Shipped code only: tests never reach the web bundle.
    ignores: ['jest.setup.ts', '**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@expo/vector-icons',
              message:
                "The bare import pulls every icon set into the web bundle; import the family instead, e.g. '@expo/vector-icons/MaterialIcons'.",
            },
            {
              name: 'react-native-paper',
              importNames: ['Dialog'],
              message:
                "Its backdrop is named in English and Escape does not close it: use Dialog from '@/widgets/Dialog'.",
            },
          ],
        },
      ],
    },
  },
]);
