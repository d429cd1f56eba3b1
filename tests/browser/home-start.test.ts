/*
 * Checks that applyStoredTheme puts the stored theme class on the body and falls back to
 * layout-null when the value is missing or unusable.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { applyStoredTheme, THEME_KEY } from '../../src/runtime/work-start';

afterEach(() => {
  window.localStorage.removeItem(THEME_KEY);
  document.body.classList.remove('layout-dark', 'layout-null');
});

describe('theme of the work start', () => {
  it.each([
    ['nothing stored', 'layout-null', null],
    ['the dark theme', 'layout-dark', 'layout-dark'],
    ['the default theme', 'layout-null', 'layout-null'],
    // A class is one token: these would make the class list throw and stop the work start.
    ['an empty value', 'layout-null', ''],
    ['a value with a blank', 'layout-null', 'layout dark'],
  ])('%s puts %s on the body', (_case, theme, stored) => {
    if (stored !== null) window.localStorage.setItem(THEME_KEY, stored);
    // Starts from the opposite class, so passing takes both adding the expected one and removing
    // the other.
    document.body.classList.add(theme === 'layout-dark' ? 'layout-null' : 'layout-dark');
    applyStoredTheme();
    expect(document.body.classList.contains(theme)).toBe(true);
    expect(document.body.classList.contains(theme === 'layout-dark' ? 'layout-null' : 'layout-dark')).toBe(false);
  });
});
