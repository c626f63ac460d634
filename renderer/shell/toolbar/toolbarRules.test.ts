/*
 * Covers the toolbar's texts and the decision taken before a push. The text rules are plain calls
 * compared with fixed strings. checkBeforePush is driven through a helper that fakes the
 * divergence query and the dialog, so each case can check both the answer and how many questions
 * were asked. That second check matters because a push allowed silently and one allowed after a
 * confirmation both answer true.
 */
import { describe, expect, it } from 'vitest';
import type { Divergence } from '../../../contract/records.js';
import { checkBeforePush, pushConfirmation, repoName, transferLabel, uncommittedBadgeText, uncommittedBadgeTooltip } from './toolbarRules.js';

/**
 * diverged is set only when both sides have commits of their own, so (0, 2) is merely behind and
 * (1, 3) has diverged.
 */
const divergence = (ahead: number, behind: number): Divergence => ({ branch: 'main', upstream: 'origin/main', ahead, behind, diverged: ahead > 0 && behind > 0 });

describe('toolbar texts', () => {
  it.each([
    ['fetch', 'idle', 'Fetch'], ['fetch', 'loading', 'Fetching…'], ['pull', 'success', 'Done!'], ['push', 'error', 'Push'],
  ] as const)('%s in %s reads %s', (kind, state, label) => expect(transferLabel(kind, state)).toBe(label));

  it('pluralises the uncommitted badge', () => {
    expect(uncommittedBadgeText(1)).toBe('1 fichier modifié');
    expect(uncommittedBadgeText(3)).toBe('3 fichiers modifiés');
    expect(uncommittedBadgeTooltip(2)).toBe('2 fichiers non commités — cliquer pour indexer');
  });

  // A trailing "/" makes an empty part that is dropped; "/" alone leaves no part and gives the
  // dash.
  it.each([['/home/me/app/', 'app'], ['/home/me/app', 'app'], [null, '—'], ['/', '—']])('repo name of %s', (p, name) => {
    expect(repoName(p)).toBe(name);
  });

  it('words the push question by divergence', () => {
    expect(pushConfirmation(divergence(0, 2)).title).toBe("La branche distante a 2 commit(s) d'avance. Pousser quand même ?");
    expect(pushConfirmation(divergence(1, 3)).title).toBe('⚠ Divergence détectée : +1 local / -3 distant. Pousser quand même ?');
  });
});

describe('checkBeforePush', () => {
  // Runs the check with a given divergence and dialog answer, recording the title of each
  // question. A null d stands for a query that answers with an error, whereas fail makes it throw;
  // typed null is a cancelled dialog.
  const run = (d: Divergence | null, typed: string | null, options: { notify?: boolean; fail?: boolean } = {}) => {
    const asked: string[] = [];
    const result = checkBeforePush({
      repoPath: '/repo',
      notifyBeforePushOnDivergence: options.notify ?? true,
      getDivergence: async () => {
        if (options.fail) throw new Error('boom');
        return d ? { success: true, data: d } : { success: false, error: 'x' };
      },
      ask: async (request) => {
        asked.push(request.title);
        return typed;
      },
    });
    return result.then((ok) => ({ ok, asked }));
  };

  // The last column counts the questions. "PUSH" passes because case is ignored, while "pushh"
  // fails because the whole word must match.
  it.each([
    ['level, ahead: no question', divergence(3, 0), null, true, 0],
    ['behind, typed PUSH', divergence(0, 2), 'PUSH', true, 1],
    ['behind, typed other', divergence(0, 2), 'pushh', false, 1],
    ['behind, empty', divergence(0, 2), '', false, 1],
    ['behind, cancelled', divergence(0, 2), null, false, 1],
    ['divergence unknown', null, null, true, 0],
  ])('%s', async (_name, d, typed, ok, questions) => {
    const outcome = await run(d, typed);
    expect(outcome.ok).toBe(ok);
    expect(outcome.asked).toHaveLength(questions);
  });

  it('goes ahead when the setting is off or the check fails', async () => {
    // The dialog would answer null here, which refuses a push, so true shows that the question was
    // not asked.
    expect((await run(divergence(0, 5), null, { notify: false })).ok).toBe(true);
    expect((await run(divergence(0, 5), null, { fail: true })).ok).toBe(true);
  });
});
