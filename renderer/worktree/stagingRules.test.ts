/*
 * Checks the staging panel's pure rules through tables of inputs and expected results, without
 * rendering a component or calling git. Status entries are built from two-character codes, index
 * column first and work tree column second, and the grouped lists are compared by path alone. The
 * expected texts are the exact French strings and CSS variables the rules return, so a change of
 * wording or colour there has to be made here as well.
 */
import { describe, expect, it } from 'vitest';
import type { FileStatusEntry } from '../../contract/records.js';
import {
  canCommit, commitButtonText, commitFailureText, emptyStagedText, groupStatusFiles, isOverSubjectLimit, rowCode,
  splitPath, statusCodeLook,
} from './stagingRules.js';

/**
 * The code needs two characters: ' M' gives index ' ' and working_dir 'M'. The assertions only
 * quiet the compiler, so a one-character code would leave working_dir undefined.
 */
const entry = (code: string, path: string): FileStatusEntry => ({ index: code[0]!, working_dir: code[1]!, path });
const paths = (list: FileStatusEntry[]) => list.map((e) => e.path);

describe('groupStatusFiles', () => {
  it.each([
    ['staged only', ['M ', 'A ', 'D ', 'R '], ['f0', 'f1', 'f2', 'f3'], [], []],
    ['work tree only', [' M', ' D'], [], ['f0', 'f1'], []],
    ['changed in both: both sections', ['MM', 'AM'], ['f0', 'f1'], ['f0', 'f1'], []],
    ['a conflict shows in both', ['UU'], ['f0'], ['f0'], []],
    ['untracked apart', ['??', 'M '], ['f1'], [], ['f0']],
  ])('%s', (_name, codes, staged, unstaged, untracked) => {
    // Paths are numbered by position, so in ['??', 'M '] the untracked file is f0 and the staged
    // one f1.
    const lists = groupStatusFiles({ files: codes.map((c, i) => entry(c, `f${i}`)) });
    expect([paths(lists.staged), paths(lists.unstaged), paths(lists.untracked)]).toEqual([staged, unstaged, untracked]);
  });

  it('keeps git order and reads an absent list as empty', () => {
    const lists = groupStatusFiles({ files: [entry(' M', 'z'), entry('M ', 'b'), entry(' M', 'a')] });
    // z was given before a, so sorting the list by name would break this.
    expect(paths(lists.unstaged)).toEqual(['z', 'a']);
    expect(groupStatusFiles(null)).toEqual({ staged: [], unstaged: [], untracked: [] });
    // The cast gets past the type to cover a status object that has no list at run time.
    expect(groupStatusFiles({ files: undefined as unknown as FileStatusEntry[] }).staged).toEqual([]);
  });
});

// An unlisted code such as T becomes its own tooltip in the muted colour. The constructor row
// holds because the lookup asks Object.hasOwn first; plain indexing would find the inherited
// function.
describe('statusCodeLook', () => {
  it.each([
    ['M', 'Modifié', 'var(--accent)'],
    ['A', 'Ajouté', 'var(--wt-code-added)'],
    ['D', 'Supprimé', 'var(--wt-code-deleted)'],
    ['R', 'Renommé', 'var(--wt-code-moved)'],
    ['C', 'Copié', 'var(--wt-code-moved)'],
    ['U', 'Conflit', 'var(--wt-code-conflict)'],
    ['?', 'Non suivi', 'var(--text-muted)'],
    ['!', 'Ignoré', 'var(--text-muted)'],
    ['T', 'T', 'var(--text-muted)'],
    // Names of Object's own members are codes like any other.
    ['constructor', 'constructor', 'var(--text-muted)'],
  ])('%s', (code, tooltip, color) => expect(statusCodeLook(code)).toEqual({ tooltip, color }));
});

// MD appears twice because one entry yields two rows: M from the index column, D from the work
// tree column.
describe('rows', () => {
  it.each([
    ['MM', 'staged', 'M'],
    ['AM', 'unstaged', 'M'],
    ['MD', 'staged', 'M'],
    ['MD', 'unstaged', 'D'],
    ['??', 'untracked', '?'],
  ] as const)('%s in %s shows %s', (code, kind, shown) => expect(rowCode(entry(code, 'f'), kind)).toBe(shown));

  it.each([
    ['README.md', 'README.md', ''],
    ['src/app/main', 'main', 'src/app'],
    ['dossier é/mon fichier.txt', 'mon fichier.txt', 'dossier é'],
  ])('%s', (path, name, folder) => expect(splitPath(path)).toEqual({ name, folder }));
});

describe('commit form', () => {
  // The blank-message row has amend on and two staged files, so only the trimmed message can
  // refuse it.
  it.each([
    ['message and a staged file', { busy: false, message: 'fix', amend: false, stagedCount: 1 }, true],
    ['nothing staged', { busy: false, message: 'fix', amend: false, stagedCount: 0 }, false],
    ['amend needs no staged file', { busy: false, message: 'fix', amend: true, stagedCount: 0 }, true],
    ['blank message', { busy: false, message: ' \n\t ', amend: true, stagedCount: 2 }, false],
    ['busy', { busy: true, message: 'fix', amend: false, stagedCount: 1 }, false],
  ])('%s', (_name, state, expected) => expect(canCommit(state)).toBe(expected));

  it.each([
    [{ busy: false, amend: false, stagedCount: 0 }, 'Commit'],
    [{ busy: false, amend: false, stagedCount: 3 }, 'Commit (3)'],
    [{ busy: false, amend: true, stagedCount: 3 }, 'Amend Commit'],
    [{ busy: true, amend: false, stagedCount: 3 }, 'Commit…'],
    [{ busy: true, amend: true, stagedCount: 0 }, 'Amend…'],
  ])('button %o reads %s', (state, text) => expect(commitButtonText(state)).toBe(text));

  it('turns the counter red past 72 characters, and names failures', () => {
    // The comparison is strict: 72 characters still pass and 73 is the first length over.
    expect([isOverSubjectLimit('x'.repeat(72)), isOverSubjectLimit('x'.repeat(73))]).toEqual([false, true]);
    // An empty error text gets the default wording just as undefined does.
    expect([commitFailureText(false, undefined), commitFailureText(true, ''), commitFailureText(true, 'nothing to commit')])
      .toEqual(['Commit échoué', 'Amend échoué', 'nothing to commit']);
    expect([emptyStagedText(false), emptyStagedText(true)]).toEqual(['Aucun fichier indexé', 'Aucun fichier supplémentaire indexé']);
  });
});
