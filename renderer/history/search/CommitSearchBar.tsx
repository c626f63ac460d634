/*
 * Draws a fully controlled search strip: text, filters and modes all come in as props, and every
 * change goes out through a callback. The same field serves plain text search and AI search, with
 * aiMode choosing the icon, the placeholder and whether Enter submits. While an AI search runs,
 * the field is disabled and a busy mark takes the place of the counter and its buttons. The author
 * selector and the toggles stay in place during that time.
 */
import type { KeyboardEvent, RefObject } from 'react';
import './commitSearchBar.css';

export interface CommitSearchBarProps {
  /**
   * Kept exactly as typed, blanks included; the component holds no copy, so the parent must feed
   * back what onChange reports.
   */
  query: string;
  /** Commits in the active tab's layout. */
  total: number;
  /** Commits left by the filters. */
  filtered: number;
  /**
   * Handed straight to the input element, so that the owner of the ref can reach the field, for
   * example to focus it.
   */
  inputRef?: RefObject<HTMLInputElement | null>;
  hideMerge: boolean;
  /** The chosen author, or "" for none. */
  authorFilter: string;
  /** Distinct author names of the tab, sorted. */
  authorList: string[];
  /**
   * Decides just whether the AI toggle is drawn; aiMode is honoured independently of it.
   */
  hasApiKey: boolean;
  aiMode: boolean;
  aiSearching: boolean;
  onChange: (text: string) => void;
  onClear: () => void;
  /**
   * Receives the query untrimmed.
   */
  onAiSearch: (query: string) => void;
  /**
   * Receives "" when the "Auteur" entry is picked, which stands for no author filter.
   */
  onAuthorFilter: (author: string) => void;
  onToggleHideMerge: () => void;
  onToggleAiMode: () => void;
}

const AI_PLACEHOLDER = 'Recherche IA… ex: "corrections de la semaine"';
const TEXT_PLACEHOLDER = 'Rechercher commits… (message, auteur, hash)';

/** The strip above the graph: search field, counter, author filter and the two toggles. */
export function CommitSearchBar(props: CommitSearchBarProps) {
  const { query, total, filtered, hideMerge, authorFilter, authorList, hasApiKey, aiMode, aiSearching } = props;
  // Tested on length, not on trimmed text: two spaces already narrow or not as the parent decides,
  // and the user needs the clear button to remove them.
  const hasText = query.length > 0;
  // A filter chosen in another tab stays set; keep the selector (with that name) so that it
  // can still be cleared even where this tab has a single author.
  const showAuthors = authorList.length > 1 || authorFilter !== '';
  // The missing name goes at the end, into a new array, so the prop is not mutated: ['Zoé'] with
  // filter 'Ada' gives ['Zoé', 'Ada']. Without it the select would have a value that matches no
  // option.
  const authors = authorFilter !== '' && !authorList.includes(authorFilter) ? [...authorList, authorFilter] : authorList;

  // Escape clears in both modes. Enter acts in AI mode alone, since text mode already reports each
  // change through onChange; it needs non-blank text and no search under way, so a request is not
  // started twice.
  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key === 'Escape') {
      props.onClear();
    } else if (event.key === 'Enter' && aiMode && query.trim() !== '' && !aiSearching) {
      props.onAiSearch(query);
    }
  };

  return (
    <div className={aiMode ? 'commit-search-bar ai' : 'commit-search-bar'}>
      {aiMode ? <StarIcon /> : <MagnifierIcon />}
      <input
        ref={props.inputRef}
        className="commit-search-input"
        type="text"
        spellCheck={false}
        value={query}
        disabled={aiSearching}
        placeholder={aiMode ? AI_PLACEHOLDER : TEXT_PLACEHOLDER}
        onChange={(event) => props.onChange(event.target.value)}
        onKeyDown={onKeyDown}
      />
      {aiSearching ? (
        <span className="commit-search-busy">IA…</span>
      ) : (
        <>
          {hasText && (
            <>
              {filtered === 0 ? (
                <span className="commit-search-count none">Aucun résultat</span>
              ) : (
                <span className="commit-search-count">
                  {filtered} / {total}
                </span>
              )}
              <button type="button" className="commit-search-clear" title="Effacer" onClick={props.onClear}>
                ×
              </button>
            </>
          )}
          {aiMode && hasText && (
            <button
              type="button"
              className="commit-search-run"
              title="Lancer la recherche IA (Entrée)"
              onClick={() => props.onAiSearch(query)}
            >
              ↵
            </button>
          )}
        </>
      )}
      <div className="commit-search-tools">
        {showAuthors && (
          <select
            className="commit-search-author"
            title="Filtrer par auteur"
            value={authorFilter}
            onChange={(event) => props.onAuthorFilter(event.target.value)}
          >
            <option value="">Auteur</option>
            {authors.map((name) => (
              <option key={name} value={name}>
                {name}
              </option>
            ))}
          </select>
        )}
        <button
          type="button"
          className={hideMerge ? 'commit-search-toggle active' : 'commit-search-toggle'}
          title={hideMerge ? 'Afficher les merges' : 'Masquer les merges'}
          aria-pressed={hideMerge}
          onClick={props.onToggleHideMerge}
        >
          ⊘ Merges
        </button>
        {hasApiKey && (
          <button
            type="button"
            className={aiMode ? 'commit-search-toggle active' : 'commit-search-toggle'}
            title={aiMode ? 'Désactiver la recherche IA' : 'Recherche IA (Gemini)'}
            aria-pressed={aiMode}
            onClick={props.onToggleAiMode}
          >
            ✦ IA
          </button>
        )}
      </div>
    </div>
  );
}

/**
 * Drawn with currentColor, so the icon follows the CSS text colour; hidden from assistive
 * technology because it is decoration.
 */
function MagnifierIcon() {
  return (
    <svg className="commit-search-icon" width="14" height="14" viewBox="0 0 16 16" aria-hidden="true">
      <circle cx="6.5" cy="6.5" r="4.5" fill="none" stroke="currentColor" strokeWidth="1.6" />
      <path d="M10 10 L14 14" stroke="currentColor" strokeWidth="1.8" strokeLinecap="round" />
    </svg>
  );
}

/**
 * Stands in for the magnifier in AI mode; the extra "star" class lets the style sheet address it
 * separately.
 */
function StarIcon() {
  return (
    <svg className="commit-search-icon star" width="14" height="14" viewBox="0 0 24 24" aria-hidden="true">
      <path
        fill="currentColor"
        d="M12 2 L14.94 8.26 L21.8 9.18 L16.8 13.94 L18.05 20.74 L12 17.45 L5.95 20.74 L7.2 13.94 L2.2 9.18 L9.06 8.26 Z"
      />
    </svg>
  );
}
