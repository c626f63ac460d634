/*
 * Renders the search bar to static HTML and checks which texts and attributes are there for a
 * given set of props. Rows of a table merge their overrides into one shared set of defaults, then
 * list strings that must and must not occur in the markup. Nothing is mounted, so handlers never
 * run and key or click behaviour is not covered here.
 */
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import { CommitSearchBar, type CommitSearchBarProps } from './CommitSearchBar.js';

const noop = () => {};
/**
 * Defaults describe text mode with an empty field, a key and two authors, so a row names just what
 * differs.
 */
const base: CommitSearchBarProps = {
  query: '', total: 12, filtered: 12, hideMerge: false, authorFilter: '', authorList: ['Ada', 'Linus'],
  hasApiKey: true, aiMode: false, aiSearching: false,
  onChange: noop, onClear: noop, onAiSearch: noop, onAuthorFilter: noop, onToggleHideMerge: noop, onToggleAiMode: noop,
};
/**
 * Static markup puts no marker comments between adjacent text nodes, which is why "12 / 12" can be
 * matched as one string.
 */
const html = (props: Partial<CommitSearchBarProps>) => renderToStaticMarkup(<CommitSearchBar {...base} {...props} />);

describe('CommitSearchBar', () => {
  it.each<[string, Partial<CommitSearchBarProps>, string[], string[]]>([
    ['empty field: no counter, no clear button', {}, ['Rechercher commits… (message, auteur, hash)'], ['commit-search-count', 'Effacer']],
    ['blank text counts as text', { query: '  ' }, ['12 / 12', 'title="Effacer"'], []],
    ['no result', { query: 'zzz', filtered: 0 }, ['Aucun résultat'], ['0 / 12']],
    ['AI mode with text', { aiMode: true, query: 'bugs' },
      ['Recherche IA… ex: &quot;corrections de la semaine&quot;', 'title="Lancer la recherche IA (Entrée)"', 'title="Désactiver la recherche IA"'], []],
    ['AI search under way', { aiMode: true, aiSearching: true, query: 'bugs' },
      ['IA…', 'disabled=""'], ['commit-search-count', 'Effacer', 'Lancer la recherche IA']],
    ['single author: no selector', { authorList: ['Ada'] }, [], ['Filtrer par auteur']],
    ['no Gemini key: no AI toggle', { hasApiKey: false }, ['⊘ Merges'], ['✦ IA']],
    ['merges hidden', { hideMerge: true }, ['title="Afficher les merges"'], ['Masquer les merges']],
    ['text mode toggle tooltip', {}, ['title="Recherche IA (Gemini)"', 'title="Masquer les merges"'], []],
  ])('%s', (_case, props, present, absent) => {
    const markup = html(props);
    for (const text of present) expect(markup).toContain(text);
    for (const text of absent) expect(markup).not.toContain(text);
  });

  it('lists "Auteur" first, then the authors, and keeps a filter chosen in another tab visible', () => {
    // An empty authorFilter selects the "Auteur" option, whose value is also "".
    expect(html({}).match(/<option[^>]*>[^<]*<\/option>/g)).toEqual([
      '<option value="" selected="">Auteur</option>', '<option value="Ada">Ada</option>', '<option value="Linus">Linus</option>',
    ]);
    // Ada is not in this list of one, yet the selector is drawn and her name is added to it.
    const markup = html({ authorList: ['Zoé'], authorFilter: 'Ada' });
    expect(markup).toContain('<option value="Ada" selected="">Ada</option>');
  });
});
