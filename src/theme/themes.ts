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

// Each list names only the values it sets; what a theme leaves unnamed is the app's start value.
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

/**
 * The variables other themes write that this one does not name: applying it gives them back
 * their start values, so "day" after "night" is the day that a first "day" gives.
 */
export function leftUnnamedBy(chosen: Theme, themes: readonly Theme[]): string[] {
  const named = new Set(chosen.styles.map((style) => style.themeVariable));
  const others = themes.flatMap((theme) => theme.styles.map((style) => style.themeVariable));
  return [...new Set(others)].filter((variable) => !named.has(variable));
}
