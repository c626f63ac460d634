/*
 * Checks the menus built for local branches, remote branches, graph labels and sidebar entries.
 * The builders receive a recording set of actions, so a test can compare the rows as text and then
 * see which handler a row calls and with which argument. Most cases share one branch summary, in
 * which `main` is current and `feature/x` exists both locally and on origin.
 */
import { describe, expect, it } from 'vitest';
import type { BranchSummary } from '../../../contract/records.js';
import { buildLocalBranchMenu, buildRemoteBranchMenu } from './branchMenus.js';
import { buildLabelMenu, buildSidebarBranchMenu } from './labelMenu.js';
import { choose, recordingActions, rowView } from './menuTesting.js';

/**
 * Keys and names match, and remote branches carry the full `remotes/origin/` prefix. The tip
 * 'bbbbbbb' is what the tag rows are expected to pass on.
 */
const branches: BranchSummary = {
  current: 'main',
  branches: {
    main: { name: 'main', commit: 'aaaaaaa', current: true },
    'feature/x': { name: 'feature/x', commit: 'bbbbbbb', current: false },
    'remotes/origin/feature/x': { name: 'remotes/origin/feature/x', commit: 'bbbbbbb', current: false },
  },
};

describe('local branch menu', () => {
  // The expected texts include the icons and their spacing, so a change to either shows up here.
  // The "[danger]" suffix marks the destructive row.
  it('has its rows in order, none disabled for another branch with a tip', () => {
    const { actions } = recordingActions();
    const items = buildLocalBranchMenu({ branch: 'feature/x', currentBranch: 'main', branches }, actions);
    expect(items.map(rowView)).toEqual([
      '⎇  Checkout',
      '—',
      '⚡ Fast-forward depuis origin',
      '↑  Push branch',
      '—',
      '⤵  Merge "feature/x" → current',
      '⤵↑ Merge "feature/x" → current + Push',
      '⤴  Rebase current → "feature/x"',
      '⇄  Interactive Rebase…',
      '—',
      '⇔  Comparer avec branche courante',
      '+  Créer branche depuis ici',
      '—',
      '✎  Renommer',
      '✕  Supprimer branche locale [danger]',
      '—',
      '📋 Copier le nom de la branche',
      '🔗 Copier le lien de la branche (remote)',
      '—',
      '🏷  Créer un tag ici',
      '🚀  Tag Preprod ici',
      '🏁  Tag Release ici',
    ]);
    // Separators count too: the menu component uses each item's id as its React key, and tracks
    // the open submenu by id.
    expect(new Set(items.map((item) => item.id)).size).toBe(items.length);
  });

  it('disables checkout, merges, rebase and comparison on the current branch only', () => {
    const { actions } = recordingActions();
    const items = buildLocalBranchMenu({ branch: 'main', currentBranch: 'main', branches }, actions);
    const disabled = items.filter((item) => item.disabled).map((item) => item.id);
    // `main` has a tip in the summary, so the tag rows stay enabled. The rows disabled here are
    // those that would act on the current branch with itself.
    expect(disabled).toEqual(['checkout', 'merge', 'merge-push', 'rebase', 'compare']);
  });

  it('disables the tag rows for a branch the summary lacks, and without a summary', () => {
    const { actions } = recordingActions();
    // Two ways to lack a tip: a summary without the branch, and no summary at all. 'gone' is not
    // the current branch, so checkout and the merges stay enabled and just the three rows that
    // need a commit are disabled.
    for (const summary of [branches, null]) {
      const items = buildLocalBranchMenu({ branch: 'gone', currentBranch: 'main', branches: summary }, actions);
      expect(items.filter((item) => item.disabled).map((item) => item.id)).toEqual(['create-tag', 'tag-preprod', 'tag-release']);
    }
  });

  // Each row gives an item id and the recorded call: the handler's name, then its arguments. The
  // tag rows pass the branch's commit hash rather than its name, and the interactive rebase passes
  // nothing.
  it.each([
    ['checkout', ['handleCheckout', 'feature/x']],
    ['fast-forward', ['handleFastForward', 'feature/x']],
    ['push', ['handlePushBranch', 'feature/x']],
    ['merge', ['handleMerge', 'feature/x']],
    ['merge-push', ['handleMergeAndPush', 'feature/x']],
    ['rebase', ['handleRebase', 'feature/x']],
    ['interactive-rebase', ['showInteractiveRebase']],
    ['compare', ['onCompareWithCurrent', 'feature/x']],
    ['create-branch', ['promptCreateBranchAt', 'feature/x']],
    ['rename', ['handleRenameBranch', 'feature/x']],
    ['delete', ['handleDeleteBranch', 'feature/x']],
    ['copy-name', ['copyText', 'feature/x']],
    ['copy-link', ['handleCopyBranchLink', 'feature/x']],
    ['create-tag', ['handleCreateTag', 'bbbbbbb']],
    ['tag-preprod', ['handleTagPreprodAt', 'bbbbbbb']],
    ['tag-release', ['handleTagReleaseAt', 'bbbbbbb']],
  ])('%s calls %j', (id, call) => {
    const { actions, calls } = recordingActions();
    const items = buildLocalBranchMenu({ branch: 'feature/x', currentBranch: 'main', branches }, actions);
    // The call is wrapped in an array, so a second recorded call would fail the case as well.
    expect(choose(items, id, calls)).toEqual([call]);
  });
});

describe('remote branch menu', () => {
  it('has its rows in order', () => {
    const { actions } = recordingActions();
    expect(buildRemoteBranchMenu('remotes/origin/feature/x', actions).map(rowView)).toEqual([
      '⎇  Checkout (tracking local)',
      '—',
      '⤵  Merge "origin/feature/x" → current',
      '⤵↑ Merge "origin/feature/x" → current + Push',
      '—',
      '📋 Copier le nom de la branche',
      '🔗 Copier le lien de la branche (remote)',
      '—',
      '✕  Supprimer branche distante [danger]',
    ]);
  });

  // The handlers expect different forms of one name. From 'remotes/origin/feature/x', checkout and
  // the link get 'feature/x', merge and delete get 'origin/feature/x', and copying keeps the whole
  // name. For the link only the origin prefix is removed: a branch of 'upstream' passes through
  // unchanged.
  it.each([
    ['remotes/origin/feature/x', 'checkout', ['handleCheckout', 'feature/x']],
    ['remotes/origin/feature/x', 'merge', ['handleMerge', 'origin/feature/x']],
    ['remotes/origin/feature/x', 'merge-push', ['handleMergeAndPush', 'origin/feature/x']],
    ['remotes/origin/feature/x', 'copy-name', ['copyText', 'remotes/origin/feature/x']],
    ['remotes/origin/feature/x', 'copy-link', ['handleCopyBranchLink', 'feature/x']],
    ['remotes/upstream/feature/x', 'copy-link', ['handleCopyBranchLink', 'remotes/upstream/feature/x']],
    ['remotes/origin/feature/x', 'delete-remote', ['handleDeleteRemoteBranch', 'origin/feature/x']],
  ])('%s: %s calls %j', (name, id, call) => {
    const { actions, calls } = recordingActions();
    expect(choose(buildRemoteBranchMenu(name, actions), id, calls)).toEqual([call]);
  });
});

describe('menus of graph labels and sidebar branches', () => {
  const context = { currentBranch: 'main', branches };
  // Builds a menu with a fresh recorder, then runs the action of each item that has one, in row
  // order. It calls the actions directly, so disabled rows run too. The result pairs the visible
  // rows with the recorded calls.
  const runAll = (build: (actions: ReturnType<typeof recordingActions>['actions']) => ReturnType<typeof buildLabelMenu>) => {
    const { actions, calls } = recordingActions();
    const items = build(actions);
    for (const item of items) item.action?.();
    return { rows: items.map(rowView), calls };
  };

  it('gives the same remote menu from a graph label and from the sidebar', () => {
    // A graph label names the branch 'origin/feature/x', while the sidebar uses
    // 'remotes/origin/feature/x'. Comparing calls as well as rows proves that both forms reach the
    // handlers with the same arguments.
    const fromLabel = runAll((actions) => buildLabelMenu({ name: 'origin/feature/x', isRemote: true }, context, actions));
    const fromSidebar = runAll((actions) => buildSidebarBranchMenu('remotes/origin/feature/x', true, context, actions));
    expect(fromLabel).toEqual(fromSidebar);
    expect(fromLabel.rows[0]).toBe('⎇  Checkout (tracking local)');
  });

  it('gives the local menu for a local label and the tag menu for a tag label', () => {
    // `main` is the current branch in `context`, so a disabled checkout row shows that the label
    // builder hands the context on to the local menu.
    const local = runAll((actions) => buildLabelMenu({ name: 'main', isRemote: false }, context, actions));
    expect(local.rows[0]).toBe('⎇  Checkout [disabled]');
    // `isRemote` is false here as for a local branch, so `isTag` alone selects the tag menu.
    const tag = runAll((actions) => buildLabelMenu({ name: 'v1.0.0', isRemote: false, isTag: true }, context, actions));
    expect(tag.rows).toEqual(['📋 Copier "v1.0.0"', '—', '✕  Supprimer le tag "v1.0.0" [danger]']);
  });
});
