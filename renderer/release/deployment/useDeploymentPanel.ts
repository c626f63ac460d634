// The deployment panel's state and actions: one tag action at a time (busy), the error line,
// and the embarked views unfolded under tags. Answers that come after the panel closed, or
// after the tag was folded again, leave the panel as it is.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import type { OperationResult, TagInfo } from '../../../contract/records.js';
import type { InputModalRequest } from '../../shell/dialogs/inputModalRequest.js';
import { classifyTags, type ClassifiedTags, type DeploymentTag, type DeploymentTagKind } from '../deploymentTags/index.js';
import {
  EMBARKED_FAILED,
  WRONG_CONFIRMATION,
  actionFailureTexts,
  createTagPrompt,
  deleteTagPrompt,
  deletedText,
  embarkedCommitsOf,
  isDeleteConfirmed,
  koMarkerCreation,
  markKoPrompt,
  newTagCreation,
  unfoldStep,
  type EmbarkedView,
  type TagCreation,
} from './deploymentRules.js';

export type DeploymentNotify = (message: string, type: 'success' | 'error') => void;

/**
 * The panel passes its own props here; they fit because they contain these fields and `onClose`
 * besides.
 */
export interface DeploymentPanelInputs {
  repoPath: string;
  tags: TagInfo[];
  selectedCommit: { hash: string; message: string } | null;
  onRefresh: () => void | Promise<void>;
  notify: DeploymentNotify;
  openInputModal: (request: InputModalRequest) => void;
}

export interface DeploymentPanelState {
  lists: ClassifiedTags;
  busy: boolean;
  /**
   * The last failed tag action, cleared when the next one starts. Failures to list embarked
   * commits are only notified and do not appear here.
   */
  error: string | null;
  views: ReadonlyMap<string, EmbarkedView>;
  createTag: (kind: DeploymentTagKind) => void;
  markKo: (tag: DeploymentTag) => void;
  deleteTag: (tag: DeploymentTag) => void;
  toggleEmbarked: (tag: DeploymentTag) => void;
}

/** A call that throws (the bridge went away) counts as a failed answer. */
async function answerOf<T>(call: () => Promise<OperationResult<T>>): Promise<OperationResult<T>> {
  try {
    // The `await` is needed: returning the bare promise would let a rejection pass by the `catch`.
    // Calling inside the `try` also covers a call that throws before it returns a promise.
    return await call();
  } catch (failure) {
    return { success: false, error: failure instanceof Error ? failure.message : String(failure) };
  }
}

/**
 * Tag actions open an input dialog first, and its confirmation leads to `run`, which performs the
 * call, notifies and refreshes. Unfolding takes a separate path: it sets no busy flag, so several
 * tags can load at once, each guarded by its own number.
 */
export function useDeploymentPanel(inputs: DeploymentPanelInputs): DeploymentPanelState {
  const { repoPath, tags, selectedCommit, onRefresh, notify, openInputModal } = inputs;
  const lists = useMemo(() => classifyTags(tags), [tags]);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [views, setViews] = useState<ReadonlyMap<string, EmbarkedView>>(() => new Map());

  const mounted = useRef(true);
  useEffect(() => {
    // Set again on mount because React's strict mode runs the cleanup and then the effect once
    // more in development; the ref would otherwise stay false.
    mounted.current = true;
    return () => { mounted.current = false; };
  }, []);
  // One number per unfolding: an answer counts only while its tag still shows that unfolding.
  const unfoldings = useRef(new Map<string, number>());
  // Counts across all tags and is never reset, so no two unfoldings share a number.
  const nextUnfolding = useRef(0);

  const setView = useCallback((name: string, view: EmbarkedView | null) => {
    // Works on a copy, as React sees a change only in a new map. The updater form starts from the
    // latest state, so answers for two tags arriving together do not overwrite each other.
    setViews((current) => {
      const next = new Map(current);
      if (view === null) next.delete(name);
      else next.set(name, view);
      return next;
    });
  }, []);

  /**
   * The common path of the tag actions. A success still notifies and reloads the tab after the
   * panel has closed: the repository did change.
   */
  const run = useCallback(async (action: () => Promise<OperationResult<string>>, successText: string) => {
    setBusy(true);
    setError(null);
    // `answerOf` turns exceptions into failed results, so the lines below run in either case and
    // the busy flag is released.
    const result = await answerOf(action);
    if (mounted.current) setBusy(false);
    if (!result.success) {
      const texts = actionFailureTexts(result.error);
      if (mounted.current) setError(texts.errorLine);
      // Notified even when the panel has closed, since the error line is then no longer there to
      // show it.
      notify(texts.notice, 'error');
      return;
    }
    notify(successText, 'success');
    await onRefresh();
  }, [notify, onRefresh]);

  const create = useCallback((creation: TagCreation) =>
    run(() => window.gitAPI.createTag(repoPath, creation.name, creation.commit, creation.message), creation.successText),
  [run, repoPath]);

  const createTag = useCallback((kind: DeploymentTagKind) => {
    if (!selectedCommit) return;
    // Fixed when the dialog opens: selecting another commit afterwards does not move the tag away
    // from the commit named in the dialog's title.
    const commitHash = selectedCommit.hash;
    openInputModal({
      ...createTagPrompt(kind, commitHash, tags, new Date()),
      onConfirm: (name) => {
        // An empty name creates nothing and shows no message.
        if (name !== '') void create(newTagCreation(name, commitHash));
      },
    });
  }, [selectedCommit, tags, openInputModal, create]);

  const markKo = useCallback((tag: DeploymentTag) => {
    openInputModal({ ...markKoPrompt(tag.name), onConfirm: () => void create(koMarkerCreation(tag)) });
  }, [openInputModal, create]);

  const deleteTag = useCallback((tag: DeploymentTag) => {
    openInputModal({
      ...deleteTagPrompt(tag.name),
      onConfirm: (typed) => {
        // A wrong word ends the action before `run`, so neither the busy flag nor the error line
        // changes.
        if (!isDeleteConfirmed(typed)) {
          notify(WRONG_CONFIRMATION, 'error');
          return;
        }
        void run(() => window.gitAPI.deleteTag(repoPath, tag.name), deletedText(tag.name));
      },
    });
  }, [openInputModal, notify, run, repoPath]);

  const toggleEmbarked = useCallback((tag: DeploymentTag) => {
    const list = tag.kind === 'preprod' ? lists.preprod : lists.releases;
    const step = unfoldStep(views, list, tag);
    // Taken for a fold as well, which makes an answer still under way obsolete. Unfold, fold and
    // unfold again give, say, 1, 2 and 3: the answer to 1 is dropped and only that to 3 is shown.
    const token = ++nextUnfolding.current;
    unfoldings.current.set(tag.name, token);
    if (step.kind === 'fold') {
      setView(tag.name, null);
      return;
    }
    if (step.kind === 'none-prior') {
      setView(tag.name, 'none-prior');
      return;
    }
    // Set before the call, so the tag counts as unfolded at once and a second click folds it
    // instead of starting another comparison.
    setView(tag.name, 'loading');
    void answerOf(() => window.gitAPI.compareBranches(repoPath, step.from, step.to)).then((result) => {
      // Comes before the failure branch too, so an obsolete answer that failed raises no
      // notification.
      if (!mounted.current || unfoldings.current.get(tag.name) !== token) return;
      if (result.success && result.data) {
        setView(tag.name, embarkedCommitsOf(result.data));
        return;
      }
      notify(result.error || EMBARKED_FAILED, 'error');
      // Removing the entry folds the tag, so the next click tries the comparison again.
      setView(tag.name, null);
    });
  }, [lists, views, repoPath, notify, setView]);

  return { lists, busy, error, views, createTag, markKo, deleteTag, toggleEmbarked };
}
