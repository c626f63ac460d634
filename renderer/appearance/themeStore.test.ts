/*
 * Checks how a theme is chosen at start and put on the page, with an in-memory store and a fake
 * root in place of the host and the document. loadSavedTheme answers a theme from the store, and
 * applyTheme writes its role values to the root and its id back to the store, so what one call
 * stores decides what the next load answers. The last group pins the theme table that both read.
 */
import { describe, expect, it } from 'vitest';
import { ALL_THEME_VARS, THEMED_ROLE_DEFAULTS } from './roles.js';
import { memoryStore } from './testStore.js';
import { LIGHT_MARKER, THEME_KEY, THEME_MIGRATED_KEY, applyTheme, findTheme, loadSavedTheme, type ThemeRoot } from './themeStore.js';
import { THEMES, type Theme } from './themes.js';

function fakeRoot(): ThemeRoot & { props: Map<string, string>; classes: Set<string> } {
  const props = new Map<string, string>();
  const classes = new Set<string>();
  return {
    props,
    classes,
    style: {
      setProperty: (name, value) => void props.set(name, value),
      // Answers the removed value, or an empty string when the property was not set, as the DOM's
      // own method does.
      removeProperty: (name) => {
        const old = props.get(name) ?? '';
        props.delete(name);
        return old;
      },
    },
    classList: {
      toggle: (token, force) => {
        // A given force decides alone, so false removes the class even when it is absent; only
        // without force does the current state flip.
        const on = force ?? !classes.has(token);
        if (on) classes.add(token);
        else classes.delete(token);
        return on;
      },
    },
  };
}

describe('loadSavedTheme', () => {
  // Without the migration marker the stored choice is ignored, so 'dracula' still gives 'pelagic'.
  // With the marker, an id missing from THEMES, such as 'sepia', falls back to the first theme.
  it.each([
    ['first start, empty store', {}, 'pelagic'],
    ['a theme chosen before the one-time switch', { [THEME_KEY]: 'dracula' }, 'pelagic'],
    ['after the switch, the stored choice', { [THEME_MIGRATED_KEY]: '1', [THEME_KEY]: 'nord' }, 'nord'],
    ['after the switch, nothing stored', { [THEME_MIGRATED_KEY]: '1' }, 'pelagic'],
    ['after the switch, a removed theme', { [THEME_MIGRATED_KEY]: '1', [THEME_KEY]: 'sepia' }, 'pelagic'],
  ])('%s', (_case, initial: Record<string, string>, expected) => {
    const store = memoryStore(initial);
    const theme = loadSavedTheme(store);
    expect(theme.id).toBe(expected);
    expect(store.data.get(THEME_MIGRATED_KEY)).toBe('1');
    // Start-up applies the answer, which stores its id.
    applyTheme(theme, store, fakeRoot());
    expect(store.data.get(THEME_KEY)).toBe(expected);
  });

  it('switches only once: a later choice is remembered', () => {
    const store = memoryStore({ [THEME_KEY]: 'dracula' });
    // The first load sets the marker and answers the default, which overwrites 'dracula'. The
    // marker then makes the second load read the stored 'monokai'.
    applyTheme(loadSavedTheme(store), store, fakeRoot());
    applyTheme(findTheme('monokai')!, store, fakeRoot());
    expect(loadSavedTheme(store).id).toBe('monokai');
  });
});

describe('applyTheme', () => {
  it('sets every role, and the light marker only for a light theme', () => {
    const root = fakeRoot();
    const store = memoryStore();
    applyTheme(findTheme('clair')!, store, root);
    expect(root.classes.has(LIGHT_MARKER)).toBe(true);
    expect(root.props.get('--bg-main')).toBe('#f6f8fa');
    // The same root is used again, so the marker left by 'clair' has to be taken off by the second
    // call.
    applyTheme(findTheme('nord')!, store, root);
    expect(root.classes.has(LIGHT_MARKER)).toBe(false);
    expect(Object.fromEntries(root.props)).toEqual(findTheme('nord')!.vars);
    expect(store.data.get(THEME_KEY)).toBe('nord');
  });

  it('clears roles that the next theme leaves out, so their defaults show', () => {
    const root = fakeRoot();
    applyTheme(findTheme('dracula')!, memoryStore(), root);
    // Defines a single role, so anything else still in props after the second call would be left
    // over from 'dracula'.
    const partial: Theme = { id: 'partial', name: 'Partial', dark: true, vars: { '--accent': '#123456' } };
    applyTheme(partial, memoryStore(), root);
    expect(Object.fromEntries(root.props)).toEqual({ '--accent': '#123456' });
  });
});

describe('built-in themes', () => {
  it('each define all eighteen roles; pelagic equals the defaults', () => {
    // Sorted copies make the order of the roles irrelevant and leave the shared list untouched;
    // the id names the theme that fails.
    for (const theme of THEMES) expect(Object.keys(theme.vars).sort(), theme.id).toEqual([...ALL_THEME_VARS].sort());
    expect(findTheme('pelagic')!.vars).toEqual(THEMED_ROLE_DEFAULTS);
    // Order matters here: loadSavedTheme falls back to the first entry.
    expect(THEMES.map((t) => t.id)).toEqual([
      'pelagic', 'nuit-profonde', 'github-dark', 'dracula', 'nord', 'monokai', 'solarized-dark', 'clair',
    ]);
  });
});
