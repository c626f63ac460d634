// The shell's actions that change the active repository on the user's behalf: each asks
// through the input dialog where needed, calls one back-end operation, refreshes the tab and
// reports the outcome as a notification.
import type { GitAPI } from '../../../contract/operations.js';
import type { OperationResult } from '../../../contract/records.js';
import type { InputModalRequest } from '../dialogs/inputModalRequest.js';
import { nextPreprodTagName, nextReleaseTagName } from '../../release/deploymentTags/index.js';
import { giteaBranchUrl, giteaCommitUrl, parseGiteaUrl, type GiteaRemote } from '../../release/gitea/index.js';
import {
  CONFIRMATION_MISMATCH, REMOTE_URL_UNRESOLVED, confirmsWord, hash7, isAlreadyIntegrated, renameTarget, startPointLabel,
} from './actionRules.js';

export type NotificationType = 'success' | 'error' | 'info';
export type ResetMode = 'soft' | 'mixed' | 'hard';

/**
 * What the actions need from the shell. Path and branch are functions because the actions are
 * created once per deps object but must act on the tab that is active at the click.
 */
export interface RepoActionDeps {
  api: GitAPI;
  /** The active tab's path when the action is invoked, or null. */
  activePath: () => string | null;
  /** The active tab's checked-out branch. */
  currentBranch: () => string;
  refreshTab: (repoPath: string) => Promise<void>;
  notify: (message: string, type: NotificationType) => void;
  ask: (request: InputModalRequest) => void;
  copyText: (text: string) => Promise<void>;
}

/**
 * Derived from the factory, so an action added to its returned object appears in the type without
 * a second declaration.
 */
export type RepoActions = ReturnType<typeof createRepoActions>;

/**
 * Most actions follow one path: withPath fixes the repository, a dialog may ask, and runAction
 * calls the back end and reports. The path is captured before the dialog opens, so confirming acts
 * on the repository where the action began even if another tab has become active since.
 */
export function createRepoActions(deps: RepoActionDeps) {
  const { api, notify } = deps;

  /** Steps 3–5 shared by every action: call, refresh on success, notify. */
  async function runAction<T>(
    repoPath: string,
    call: () => Promise<OperationResult<T>>,
    success: string | ((result: OperationResult<T>) => [string, NotificationType]),
    fallback: string,
    refresh = true,
  ): Promise<OperationResult<T>> {
    let result: OperationResult<T>;
    try {
      result = await call();
    } catch (error) {
      // A thrown error takes the shape of a failed result, so both kinds of failure share the
      // branch below.
      result = { success: false, error: error instanceof Error ? error.message : String(error) };
    }
    // A failure returns here, before the refresh. The fallback text is used when the error is
    // missing or empty.
    if (!result.success) {
      notify(result.error || fallback, 'error');
      return result;
    }
    // Awaited before the notification, so the success text appears once the refresh has finished.
    if (refresh) await deps.refreshTab(repoPath);
    // A plain string means type success; a function can choose text and type from the result, as
    // handleMerge does for a merge with nothing to do.
    const [message, type] = typeof success === 'string' ? [success, 'success' as const] : success(result);
    notify(message, type);
    return result;
  }

  /** Runs `work` with the active path when there is one. */
  const withPath = (work: (repoPath: string) => void | Promise<unknown>) => {
    // Without an active path the action ends silently. The promise of the work is not awaited, so
    // callers cannot wait for the outcome.
    const repoPath = deps.activePath();
    if (repoPath) void work(repoPath);
  };

  const handleCheckout = (target: string) => withPath((p) =>
    runAction(p, () => api.checkout(p, target), `Checkout: ${target}`, 'Checkout failed'));

  // Shared by the direct action and the prompt. It takes the path as an argument so that a dialog
  // can pass on the one it captured.
  const createBranchAt = (p: string, name: string, start: string) =>
    runAction(p, () => api.createBranch(p, name, start), `Branche créée: ${name}`, 'Create branch failed');

  // Uses the name as given; trimming and the check for an empty name belong to
  // promptCreateBranchAt.
  const handleCreateBranch = (name: string, start: string) => withPath((p) => createBranchAt(p, name, start));

  // Only the title is shortened: "feature/a-very-long-branch-name" shows as "feature", while the
  // full starting point goes to the back end.
  const promptCreateBranchAt = (start: string) => withPath((p) => deps.ask({
    title: `Créer une branche depuis ${startPointLabel(start)}`,
    placeholder: 'Nom de la nouvelle branche',
    confirmLabel: 'Créer',
    onConfirm: (name) => {
      // A blank name does nothing and gives no notification.
      if (name.trim() !== '') void createBranchAt(p, name.trim(), start);
    },
  }));

  const handleDeleteBranch = (name: string) => withPath((p) => deps.ask({
    title: `Supprimer la branche "${name}" ?`,
    placeholder: 'Tapez le nom de la branche pour confirmer',
    confirmLabel: 'Supprimer',
    dangerous: true,
    onConfirm: (typed) => {
      // The branch name must match with its case, unlike the fixed words checked by confirmsWord;
      // only surrounding spaces are forgiven.
      if (typed.trim() !== name) {
        notify(CONFIRMATION_MISMATCH, 'error');
        return;
      }
      void runAction(p, () => api.deleteBranch(p, name), `Branche supprimée: ${name}`, 'Delete branch failed');
    },
  }));

  const handleMerge = (branch: string) => withPath((p) => {
    // Read once, so that the question and the outcome text name the same branch. It serves the
    // texts only; the merge call gets the path and the branch to merge.
    const current = deps.currentBranch();
    deps.ask({
      title: `Merger "${branch}" dans "${current}" ?`,
      placeholder: '',
      confirmLabel: 'Merger',
      confirmOnly: true,
      // A merge that changed nothing is still a success for the back end, so the report text
      // decides between the info and success messages.
      onConfirm: () => void runAction(p, () => api.merge(p, branch), (result) => isAlreadyIntegrated(result.data?.result)
        ? [`"${branch}" est déjà intégré dans "${current}"`, 'info']
        : [`Merge de "${branch}" → "${current}" effectué`, 'success'], 'Merge failed'),
    });
  });

  // Does not use runAction, because two back-end calls must end in a single notification. A failed
  // merge stops before the push.
  const handleMergeAndPush = (branch: string) => withPath((p) => {
    const current = deps.currentBranch();
    deps.ask({
      title: `Merger "${branch}" dans "${current}" puis pusher ?`,
      placeholder: '',
      confirmLabel: 'Merger + Push',
      confirmOnly: true,
      onConfirm: () => void (async () => {
        // The catch turns a rejection into a failed result, so the test below covers both forms of
        // failure.
        const merged = await api.merge(p, branch).catch((e: unknown) => ({ success: false, error: String(e) }) as OperationResult<{ result: string }>);
        if (!merged.success) {
          notify(merged.error || 'Merge failed', 'error');
          return;
        }
        const integrated = isAlreadyIntegrated(merged.data?.result);
        // Refreshed between the two steps, so the merge shows in the tab even when the push then
        // fails.
        await deps.refreshTab(p);
        // Pushes even when the merge found nothing to do; the flag above only changes the success
        // text.
        const pushed = await api.push(p).catch((e: unknown) => ({ success: false, error: String(e) }) as OperationResult<string>);
        if (pushed.success) {
          notify(integrated
            ? `"${branch}" déjà intégré — push de "${current}" effectué`
            : `Merge "${branch}" → "${current}" + push effectués`, 'success');
        } else {
          // Says that the merge succeeded, since it is not undone when the push fails.
          notify(`Merge OK mais push échoué: ${pushed.error ?? ''}`, 'error');
        }
      })(),
    });
  });

  const handleRebase = (onto: string) => withPath((p) =>
    runAction(p, () => api.rebase(p, onto), `Rebase sur "${onto}" effectué`, 'Rebase failed'));

  const handleCherryPick = (hash: string) => withPath((p) =>
    runAction(p, () => api.cherryPick(p, hash), `Cherry-pick ${hash7(hash)} effectué`, 'Cherry-pick failed'));

  const handleRevert = (hash: string) => withPath((p) =>
    runAction(p, () => api.revert(p, hash), `Revert ${hash7(hash)} effectué`, 'Revert failed'));

  // Soft and mixed resets run at once; only the hard mode asks for a typed word first.
  const handleReset = (hash: string, mode: ResetMode) => withPath((p) => {
    const reset = () => runAction(p, () => api.reset(p, hash, mode), `Reset ${mode} vers ${hash7(hash)}`, 'Reset failed');
    if (mode !== 'hard') return reset();
    deps.ask({
      title: `Reset HARD vers ${hash7(hash)} — toutes les modifications seront perdues !`,
      placeholder: 'Tapez "reset" pour confirmer',
      confirmLabel: 'Reset Hard',
      dangerous: true,
      onConfirm: (typed) => {
        // Trimmed and compared without case, so " RESET " passes and "reset it" does not.
        if (!confirmsWord(typed.trim(), 'reset')) notify(CONFIRMATION_MISMATCH, 'error');
        else void reset();
      },
    });
    return undefined;
  });

  // Used by the free tag prompt and by both deployment prompts. The name goes to the back end
  // twice, as the second and the fourth argument.
  const createTagAt = (p: string, name: string, hash: string) =>
    runAction(p, () => api.createTag(p, name, hash, name), `Tag "${name}" créé`, 'Create tag failed');

  // The tag lands on the full hash; the seven characters are for the title only.
  const handleCreateTag = (hash: string) => withPath((p) => deps.ask({
    title: `Créer un tag sur ${hash7(hash)}`,
    placeholder: 'Nom du tag (ex: v1.0.0)',
    confirmLabel: 'Créer',
    onConfirm: (name) => {
      if (name.trim() !== '') void createTagAt(p, name.trim(), hash);
    },
  }));

  /** Proposals come from the tags as the back end reports them now, not the tab's copy. */
  const promptDeploymentTag = (hash: string, kind: 'preprod' | 'release') => withPath(async (p) => {
    const tags = await api.getTags(p).catch(() => ({ success: false }) as OperationResult<{ name: string }[]>);
    // A failed reading of the tags does not stop the prompt: the proposal is then computed from an
    // empty list, and the user can still edit it.
    const names = tags.success && tags.data ? tags.data.map((t) => t.name) : [];
    const proposal = kind === 'preprod' ? nextPreprodTagName(names) : nextReleaseTagName(names);
    deps.ask({
      title: kind === 'preprod' ? `Tag Preprod sur ${hash7(hash)}` : `Tag Release sur ${hash7(hash)}`,
      placeholder: kind === 'preprod' ? 'PREPROD_yyyymmdd-i' : 'vX.Y.Z',
      defaultValue: proposal,
      confirmLabel: 'Créer',
      // The edited text is used as typed, apart from trimming; it is not compared with the
      // placeholder's pattern.
      onConfirm: (name) => {
        if (name.trim() !== '') void createTagAt(p, name.trim(), hash);
      },
    });
  });

  const handleRenameBranch = (oldName: string) => withPath((p) => deps.ask({
    title: `Renommer la branche "${oldName}"`,
    placeholder: 'Nouveau nom',
    defaultValue: oldName,
    confirmLabel: 'Renommer',
    onConfirm: (typed) => {
      // The field starts with the old name, so confirming it unchanged gives null and nothing is
      // called. For "main", typing " trunk " renames to "trunk".
      const newName = renameTarget(oldName, typed);
      if (newName) void runAction(p, () => api.renameBranch(p, oldName, newName), `Branche renommée: ${oldName} → ${newName}`, 'Rename failed');
    },
  }));

  // The last argument turns off the refresh, so a successful push is reported without reloading
  // the tab.
  const handlePushBranch = (branch: string) => withPath((p) =>
    runAction(p, () => api.pushBranch(p, branch), `Push de "${branch}" effectué`, 'Push failed', false));

  const handleDeleteRemoteBranch = (remoteBranch: string) => withPath((p) => deps.ask({
    title: `Supprimer la branche distante "${remoteBranch}" ?`,
    placeholder: 'Tapez "delete" pour confirmer',
    confirmLabel: 'Supprimer',
    dangerous: true,
    onConfirm: (typed) => {
      // Asks for the fixed word "delete" instead of the branch name that handleDeleteBranch wants.
      if (!confirmsWord(typed.trim(), 'delete')) notify(CONFIRMATION_MISMATCH, 'error');
      else void runAction(p, () => api.deleteRemoteBranch(p, remoteBranch), `Branche distante supprimée: ${remoteBranch}`, 'Delete remote branch failed');
    },
  }));

  const handleFastForward = (branch: string) => withPath((p) => {
    // Announces the start, because runAction says nothing until the call has ended. A second
    // notification then gives the outcome.
    notify(`Fast-forward "${branch}"…`, 'success');
    return runAction(p, () => api.fastForward(p, branch), `Fast-forward "${branch}" effectué`, 'Fast-forward failed');
  });

  const handleRestoreFile = (hash: string, file: string) => withPath((p) =>
    runAction(p, () => api.restoreFile(p, hash, file), `Fichier restauré: ${file}`, 'Restore file failed'));

  // Does not go through withPath: a missing path must reach the error notification below instead
  // of ending silently. No path, a failed call, an empty address and an unrecognised one all give
  // a null remote and the same message.
  async function copyGiteaLink(build: (remote: GiteaRemote) => string, done: string) {
    const p = deps.activePath();
    const answer = p ? await api.getRemoteUrl(p).catch(() => null) : null;
    const remote = answer?.success && answer.data ? parseGiteaUrl(answer.data) : null;
    if (!remote) {
      notify(REMOTE_URL_UNRESOLVED, 'error');
      return;
    }
    // Covers building the link as well as copying it, so success is reported only after the copy
    // has completed.
    try {
      await deps.copyText(build(remote));
      notify(done, 'success');
    } catch (error) {
      notify(error instanceof Error ? error.message : String(error), 'error');
    }
  }

  // Both link actions differ only in the builder they pass, which runs once the remote is known.
  const handleCopyCommitLink = (hash: string) =>
    void copyGiteaLink((remote) => giteaCommitUrl(remote, hash), 'Lien du commit copié');
  const handleCopyBranchLink = (branch: string) =>
    void copyGiteaLink((remote) => giteaBranchUrl(remote, branch), 'Lien de la branche copié');

  return {
    handleCheckout,
    handleCreateBranch,
    promptCreateBranchAt,
    handleDeleteBranch,
    handleMerge,
    handleMergeAndPush,
    handleRebase,
    handleCherryPick,
    handleRevert,
    handleReset,
    handleCreateTag,
    // The two deployment entries fix the kind here, so menus pass only the hash.
    handleTagPreprodAt: (hash: string) => promptDeploymentTag(hash, 'preprod'),
    handleTagReleaseAt: (hash: string) => promptDeploymentTag(hash, 'release'),
    handleRenameBranch,
    handlePushBranch,
    handleDeleteRemoteBranch,
    handleFastForward,
    handleRestoreFile,
    handleCopyCommitLink,
    handleCopyBranchLink,
  };
}
