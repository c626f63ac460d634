/*
 * Checks the deployment rules as plain functions, without rendering the panel or calling the
 * bridge. One small tag set goes through the real `classifyTags`, so the cases on previous tags
 * and unfolding also depend on its ordering and its treatment of KO markers. The dialog cases use
 * the unclassified tags with a fixed clock, which keeps the proposed names stable. French texts
 * are compared literally, so a change of wording in the rules has to be made here too.
 */
import { describe, expect, it } from 'vitest';
import type { Commit, TagInfo } from '../../../contract/records.js';
import { classifyTags } from '../deploymentTags/index.js';
import {
  actionFailureTexts,
  createTagPrompt,
  deleteTagPrompt,
  embarkedCommitsOf,
  firstChars,
  isDeleteConfirmed,
  koMarkerCreation,
  markKoPrompt,
  newTagCreation,
  nonePriorText,
  previousTagOf,
  quickRowParts,
  unfoldStep,
  type EmbarkedView,
} from './deploymentRules.js';

const tag = (name: string, hash: string): TagInfo => ({ name, hash, message: name });
/**
 * Only hash and message vary, since `embarkedCommitsOf` reads nothing else.
 */
const commit = (hash: string, message: string): Commit => ({
  hash, message, parents: [], authorName: 'A', authorEmail: 'a@example.org', date: '2025-03-10T10:00:00+01:00', refs: '',
});

/**
 * Not in display order on purpose of the cases below: v1.0.0 stands before v1.2.0, and the older
 * preprod tag before the newer. The KO marker shares its hash with v1.1.0, the tag it marks.
 */
const TAGS = [
  tag('v1.0.0', 'aaaaaaa'),
  tag('v1.2.0', 'ccccccc'),
  tag('KO_v1.1.0', 'bbbbbbb'),
  tag('v1.1.0', 'bbbbbbb'),
  tag('PREPROD_20250310-1', '1111111'),
  tag('PREPROD_20250311-1', '2222222'),
];
/**
 * Expected newest first: releases v1.2.0, v1.1.0, v1.0.0, with the KO marker not listed as a
 * release of its own.
 */
const { preprod, releases } = classifyTags(TAGS);

describe('quick row', () => {
  // The lengths sit on both sides of the 48-character limit: 48 stays whole and 60 is cut to 48.
  it.each([
    ['a short subject', 'a short subject'],
    ['x'.repeat(48), 'x'.repeat(48)],
    ['x'.repeat(60), 'x'.repeat(48)],
    // 47 letters then an emoji of two UTF-16 units: the emoji stays whole.
    [`${'y'.repeat(47)}🚀 and more`, `${'y'.repeat(47)}🚀`],
  ])('%s', (message, expected) => {
    expect(quickRowParts({ hash: '0123456789abcdef', message })).toEqual({ hash: '0123456', message: expected });
  });

  it('cuts by characters, not by UTF-16 units', () => {
    // Each emoji takes two UTF-16 units, so a plain `slice(0, 2)` would return one emoji instead
    // of two.
    expect(firstChars('🚀🚀🚀', 2)).toBe('🚀🚀');
    expect(firstChars('abc', 5)).toBe('abc');
  });
});

describe('previous tag and unfolding', () => {
  it('takes the next older tag of the same list, KO-marked or not', () => {
    // v1.1.0 carries a KO marker and is still the tag compared with; the mark does not make the
    // search skip to v1.0.0.
    expect(previousTagOf(releases, 'v1.2.0')?.name).toBe('v1.1.0');
    expect(previousTagOf(releases, 'v1.1.0')?.name).toBe('v1.0.0');
    expect(previousTagOf(releases, 'v1.0.0')).toBeNull();
    expect(previousTagOf(preprod, 'PREPROD_20250311-1')?.name).toBe('PREPROD_20250310-1');
    // A name from the other list is not found. Without the check on the index, -1 + 1 would select
    // the first release, v1.2.0.
    expect(previousTagOf(releases, 'PREPROD_20250311-1')).toBeNull();
  });

  const byName = (name: string) => [...preprod, ...releases].find((entry) => entry.name === name)!;
  // Can be shared between cases because `unfoldStep` only reads the map.
  const folded = new Map<string, EmbarkedView>();
  // A comparison runs from the clicked tag to the older one: v1.2.0 gives `ccccccc` to `bbbbbbb`.
  // The fold cases cover each sort of view, the empty list included, because the presence of an
  // entry decides and not its content.
  it.each([
    ['compares with the previous tag', folded, 'v1.2.0', { kind: 'compare', from: 'ccccccc', to: 'bbbbbbb' }],
    ['has nothing before the oldest', folded, 'v1.0.0', { kind: 'none-prior' }],
    ['folds a loading view', new Map<string, EmbarkedView>([['v1.2.0', 'loading']]), 'v1.2.0', { kind: 'fold' }],
    ['folds a none-prior view', new Map<string, EmbarkedView>([['v1.0.0', 'none-prior']]), 'v1.0.0', { kind: 'fold' }],
    ['folds an empty list', new Map<string, EmbarkedView>([['PREPROD_20250311-1', []]]), 'PREPROD_20250311-1', { kind: 'fold' }],
  ])('%s', (_label, views, name, expected) => {
    const target = byName(name);
    // The same choice of list as in `toggleEmbarked`; with the wrong list the tag would not be
    // found and would seem to have nothing before it.
    const list = target.kind === 'preprod' ? preprod : releases;
    expect(unfoldStep(views, list, target)).toEqual(expected);
  });

  it.each([
    ['preprod', 'Aucun tag Preprod précédent — rien à comparer.'],
    ['release', 'Aucun tag Release précédent — rien à comparer.'],
  ] as const)('names the kind with nothing before: %s', (kind, text) => {
    expect(nonePriorText(kind)).toBe(text);
  });
});

describe('embarked commits', () => {
  it('keeps the order and reads keys and the feature-flag marker from each subject', () => {
    // In the first subject the lower-case `abc-3` is not a key and the repeated XY-1 counts once.
    // In the second, the lower-case `(ff)` is not a marker.
    const listed = embarkedCommitsOf([
      commit('f'.repeat(40), 'ABC-12 and abc-3, XY-1 XY-1 (FF)'),
      commit('e'.repeat(40), 'plain fix (ff)'),
    ]);
    expect(listed).toEqual([
      { hash: 'f'.repeat(40), message: 'ABC-12 and abc-3, XY-1 XY-1 (FF)', jiraKeys: ['ABC-12', 'XY-1'], isFeatureFlag: true },
      { hash: 'e'.repeat(40), message: 'plain fix (ff)', jiraKeys: [], isFeatureFlag: false },
    ]);
  });
});

describe('tag dialogs and actions', () => {
  // Months count from zero, so this is 11 March 2025 in local time. PREPROD_20250311-1 already
  // exists in the tag set, hence the proposed suffix -2.
  const now = new Date(2025, 2, 11, 9, 30);

  it('proposes the next names on the selected commit', () => {
    expect(createTagPrompt('preprod', '0123456789', TAGS, now)).toEqual({
      title: 'Tag Preprod sur 0123456',
      placeholder: 'PREPROD_yyyymmdd-i',
      defaultValue: 'PREPROD_20250311-2',
      confirmLabel: 'Créer et déclencher Preprod',
    });
    expect(createTagPrompt('release', '0123456789', TAGS, now)).toEqual({
      title: 'Tag Release sur 0123456',
      placeholder: 'vX.Y.Z',
      defaultValue: 'v1.2.1',
      confirmLabel: 'Créer et déclencher Production',
    });
    // With no release to count from, the proposal starts at v0.1.0; with v1.2.0 as the highest it
    // was v1.2.1.
    expect(createTagPrompt('release', '0123456789', [], now).defaultValue).toBe('v0.1.0');
  });

  it('asks a bare, dangerous confirmation for KO and a typed word for deleting', () => {
    expect(markKoPrompt('v1.2.0')).toMatchObject({ title: 'Marquer "v1.2.0" comme KO ?', confirmLabel: 'Marquer KO', confirmOnly: true, dangerous: true });
    const del = deleteTagPrompt('v1.2.0');
    expect(del).toMatchObject({ title: 'Supprimer le tag "v1.2.0" ?', placeholder: 'Tapez "delete" pour confirmer', confirmLabel: 'Supprimer', dangerous: true });
    // Needs its own check, as `toMatchObject` ignores extra properties. A `confirmOnly` here would
    // remove the typed word from the deletion dialog.
    expect(del.confirmOnly).toBeUndefined();
  });

  // Case is ignored but the whole word must match: 'del' and 'deleted' both fail, and so does the
  // tag's own name.
  it.each([
    ['delete', true],
    ['DELETE', true],
    ['Delete', true],
    ['', false],
    ['del', false],
    ['deleted', false],
    ['v1.2.0', false],
  ])('delete confirmation %j → %s', (typed, accepted) => {
    expect(isDeleteConfirmed(typed)).toBe(accepted);
  });

  it('creates tags named by the user and KO markers on the marked tag\'s commit', () => {
    expect(newTagCreation('PREPROD_20250311-2', 'f'.repeat(40))).toEqual({
      name: 'PREPROD_20250311-2', commit: 'f'.repeat(40), message: 'PREPROD_20250311-2', successText: 'Tag "PREPROD_20250311-2" créé',
    });
    // The marker goes on the hash of the marked tag, not on the commit selected in the graph.
    expect(koMarkerCreation(tag('v1.2.0', 'ccccccc'))).toEqual({
      name: 'KO_v1.2.0', commit: 'ccccccc', message: 'KO_v1.2.0',
      successText: '"v1.2.0" marqué KO — rejouer le déploiement du dernier tag sain (§3.5)',
    });
  });

  // An empty error text falls back just as a missing one does, and the error line and the
  // notification have different fallbacks.
  it.each([
    ['tag exists', { errorLine: 'tag exists', notice: 'tag exists' }],
    [undefined, { errorLine: 'Erreur', notice: 'Opération échouée' }],
    ['', { errorLine: 'Erreur', notice: 'Opération échouée' }],
  ])('failure texts for %j', (error, expected) => {
    expect(actionFailureTexts(error)).toEqual(expected);
  });
});
