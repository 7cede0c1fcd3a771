/**
 * Lints the app with Expo's shared rules plus the project's own limits on imports and on raw
 * colours and font sizes. The import limits apply to shipped code and the style limits to the
 * source under src, with tests and the theme file left out. The style limits are selectors matched
 * against the syntax tree, so they see values as written in the code, not values computed at run
 * time.
 */
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

const rawColourMessage = "A raw colour: take it from '@/theme' (add a named tone there if one is missing).";
const rawFontSizeMessage = "A raw font size: take it from 'fontSizes' in '@/theme'.";
/**
 * Matches the property under both spellings of its key: a plain fontSize is an identifier with a
 * name, a quoted 'fontSize' a literal with a value. The two font size selectors below extend it.
 */
const fontSizeKey = String.raw`Property:matches([key.name='fontSize'], [key.value='fontSize'])`;

// An entry with nothing but ignores takes those folders out of linting altogether; beside rules,
// ignores only narrows its own entry.
module.exports = defineConfig([
  expoConfig,
  { ignores: ['dist/*', '.expo/*'] },
  {
    files: ['jest.setup.ts', 'jest.environment.ts', '**/*.test.ts', '**/*.test.tsx', '*.config.js'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    // Shipped code only: tests never reach the web bundle.
    ignores: ['jest.setup.ts', 'jest.environment.ts', '**/*.test.ts', '**/*.test.tsx'],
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
              name: '@/theme',
              importNames: ['palette'],
              message:
                "Take a colour by its role from 'colors' or 'chipTones' (name a new role in theme.ts).",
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
  {
    // Colours and text sizes come from the theme, so a screen cannot drift from the brand.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/theme.ts', '**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: String.raw`Literal[value=/#[0-9a-fA-F]{3,8}\b|\b(rgb|hsl)a?\(/]`,
          message: rawColourMessage,
        },
        {
          selector: String.raw`TemplateElement[value.raw=/#[0-9a-fA-F]{3,8}\b|\b(rgb|hsl)a?\(/]`,
          message: rawColourMessage,
        },
        // a number written as the size, also as one branch of a choice
        { selector: `${fontSizeKey} > Literal.value`, message: rawFontSizeMessage },
        {
          selector: `${fontSizeKey} > :matches(ConditionalExpression, LogicalExpression).value > Literal`,
          message: rawFontSizeMessage,
        },
      ],
    },
  },
]);
