// The theme switch hook of the settings screen: "layout-" + the switch's
// data-theme when on, the default theme when off.
export const DEFAULT_THEME = 'layout-null';

export function themeFor(on: boolean, dataTheme: string | null): string {
  const name = (dataTheme ?? '').trim();
  // A class is one token: a theme name with blanks would make the body's class list throw.
  return on && name !== '' && !/\s/.test(name) ? `layout-${name}` : DEFAULT_THEME;
}

/** The switch is on for any stored theme but the default. */
export function switchIsOn(stored: string | null): boolean {
  return stored !== null && stored !== '' && stored !== DEFAULT_THEME;
}
