/*
 * Compares the French status bar texts with fixed tables: the tracking text over the ahead and
 * behind combinations, the working tree text around its singular, and the dash for an empty branch
 * name.
 */
import { describe, expect, it } from 'vitest';
import { branchText, trackingText, workingTreeText } from './statusText.js';
import type { StatusSummary } from '../../../contract/records.js';

/**
 * The file lists stay empty because trackingText reads only ahead, behind and tracking. A null
 * tracking wins over the counts, as the 1/1 row shows.
 */
const status = (ahead: number, behind: number, tracking: string | null): StatusSummary =>
  ({ files: [], staged: [], modified: [], not_added: [], ahead, behind, tracking });

describe('trackingText', () => {
  it.each([
    [status(2, 1, 'origin/main'), '↑2 ↓1 origin/main'],
    [status(0, 0, 'origin/main'), 'à jour avec origin/main'],
    [status(3, 0, 'origin/dev'), '↑3 origin/dev'],
    [status(0, 4, 'origin/dev'), '↓4 origin/dev'],
    [status(1, 1, null), 'aucun suivi distant'],
    [null, 'aucun suivi distant'],
  ])('%j → %s', (s, text) => expect(trackingText(s)).toBe(text));
});

describe('workingTreeText', () => {
  it.each([
    [0, 'working tree propre', true],
    [1, '1 fichier non commité', false],
    [2, '2 fichiers non commités', false],
  ])('%i → %s', (n, text, clean) => expect(workingTreeText(n)).toEqual({ text, clean }));
});

it('branchText shows a dash for no branch', () => {
  expect(branchText('')).toBe('—');
  expect(branchText('main')).toBe('main');
});
