/** One app-wide style variable and the value a theme gives it. */
export interface ThemeStyle {
  readonly themeVariable: string;
  readonly value: string;
}

/** A named, ordered list of style variables, applied in its order. */
export interface Theme {
  readonly name: string;
  readonly styles: readonly ThemeStyle[];
}

function theme(name: string, entries: readonly (readonly [string, string])[]): Theme {
  return Object.freeze({
    name,
    styles: Object.freeze(entries.map(([themeVariable, value]) => Object.freeze({ themeVariable, value }))),
  });
}

// Each list names only what it changes: "day" after "night" leaves the night-only roles as they are.
export const dayAndNightThemes: readonly Theme[] = Object.freeze([
  theme('day', [
    ['--primaryColor', '#3880ff'],
    ['--backgroundColor', '#ffffff'],
    ['--whiteColor', '#ffffff'],
    ['--darkToLight', '#222222'],
    ['--lightToDark', '#ffffff'],
    ['--grey', '#eeeeee'],
    ['--textColor', '#000000'],
    ['--toolbarBackground', '#ffffff'],
  ]),
  theme('night', [
    ['--primaryColor', '#222428'],
    ['--primaryColorRgb', '34,34,34'],
    ['--primaryShade', '#1e2023'],
    ['--primaryTint', '#383a3e'],
    ['--itemBackgroundIos', '#717171'],
    ['--itemBackgroundMd', '#717171'],
    ['--tabBarBackground', '#222428'],
    ['--backgroundColor', '#a0a0a0'],
    ['--lightToDark', '#222222'],
    ['--grey', '#333333'],
    ['--textColor', '#000000'],
    ['--tabBarTextColor', '#ffffff'],
    ['--toolbarBackground', '#a0a0a0'],
    ['--toolbarTextColor', '#333333'],
  ]),
]);
