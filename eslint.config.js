const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  { ignores: ['dist/*', '.expo/*', 'android/*', 'coverage/*'] },
  {
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
    },
  },
]);
