/*
 * Shows the current theme on a button and, while open, a list of the built-in themes to pick from.
 * The open flag is the only state held here; the current theme belongs to the parent, which learns
 * of a pick through onThemeChange and has to pass the new theme back for the label and check mark
 * to follow. While the list is open, document-wide listeners close it on an outside press or on
 * Escape.
 */
import { useEffect, useRef, useState } from 'react';
import { applyTheme } from './themeStore.js';
import { THEMES, type Theme } from './themes.js';
import './themeSelector.css';

export interface ThemeSelectorProps {
  currentTheme: Theme;
  onThemeChange: (theme: Theme) => void;
}

/** The toolbar's theme picker: a button that opens the list of built-in themes. */
export function ThemeSelector({ currentTheme, onThemeChange }: ThemeSelectorProps) {
  const [open, setOpen] = useState(false);
  const rootRef = useRef<HTMLDivElement>(null);

  useEffect(() => {
    // With the list closed no document listeners are registered; the effect runs again whenever
    // open changes.
    if (!open) return;
    const onPointerDown = (event: MouseEvent) => {
      // The root also holds the button. If a press on the button counted as outside, mousedown
      // would close the list and the click that follows would toggle it open again.
      if (!rootRef.current?.contains(event.target as Node)) setOpen(false);
    };
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key === 'Escape') setOpen(false);
    };
    document.addEventListener('mousedown', onPointerDown);
    document.addEventListener('keydown', onKeyDown);
    // Runs when the list closes or the component unmounts, so listeners don't pile up over
    // repeated openings.
    return () => {
      document.removeEventListener('mousedown', onPointerDown);
      document.removeEventListener('keydown', onKeyDown);
    };
  }, [open]);

  const choose = (theme: Theme) => {
    applyTheme(theme);
    onThemeChange(theme);
    setOpen(false);
  };

  return (
    <div className="theme-selector" ref={rootRef}>
      <button
        type="button"
        className="theme-selector-button"
        title="Change theme"
        aria-haspopup="listbox"
        aria-expanded={open}
        onClick={() => setOpen((o) => !o)}
      >
        <span aria-hidden="true">🎨</span> {currentTheme.name}
      </button>
      {open && (
        <ul className="theme-selector-list" role="listbox">
          {THEMES.map((theme) => {
            // Compared by id, so an equal theme held in a different object is still marked.
            const current = theme.id === currentTheme.id;
            return (
              <li
                key={theme.id}
                role="option"
                aria-selected={current}
                className={current ? 'theme-selector-item current' : 'theme-selector-item'}
                onClick={() => choose(theme)}
              >
                {/* The swatch shows another theme's accent, so it cannot come from a role. */}
                <span className="theme-selector-swatch" style={{ background: theme.vars['--accent'] }} />
                <span className="theme-selector-mode">{theme.dark ? '🌙' : '☀️'}</span>
                <span className="theme-selector-name">{theme.name}</span>
                {current && <span className="theme-selector-check">✓</span>}
              </li>
            );
          })}
        </ul>
      )}
    </div>
  );
}
