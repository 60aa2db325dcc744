/** @type {import('stylelint').Config} */
export default {
  extends: ['stylelint-config-standard-scss'],
  rules: {
    // The base values are written as the theme tables write them (#ffffff, #222222), and read back so.
    'color-hex-length': null,
    // The theme tables name their style variables in camel case (--primaryColor, --darkToLight), and
    // the themes write exactly those names; every other variable is kebab case.
    'custom-property-pattern': [
      '^[a-z][a-zA-Z0-9]*(-[a-z0-9]+)*$',
      { message: 'Use kebab case (camel case only for the theme variables)' },
    ],
    // hymnTitle is the reader's title look by that name; every other class is kebab case.
    'selector-class-pattern': ['^(hymnTitle|[a-z][a-z0-9]*(-[a-z0-9]+)*)$', { message: 'Use kebab case for classes' }],
  },
};
