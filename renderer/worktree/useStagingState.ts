// The staging panel's own state and actions: the message, busy, the error line, amend mode and
// the AI subject. Answers that come back after the panel closed or moved to another repository
// do not touch what it shows.
import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';
import type { OperationResult } from '../../contract/records.js';
import { callOperation, failureText } from './callOperation.js';
import { canCommit, commitFailureText } from './stagingRules.js';

const AMEND_FOCUS_DELAY_MS = 50;
const NO_AI_KEY = 'Clé API Gemini non configurée dans les Préférences';

export interface StagingStateInput {
  repoPath: string;
  stagedCount: number;
  apiKey: string;
  /**
   * When absent, the generation call receives an empty text in its place.
   */
  model: string | null | undefined;
  onRefresh: () => void | Promise<void>;
  messageBox: RefObject<HTMLTextAreaElement | null>;
}

export interface StagingState {
  message: string;
  setMessage: (text: string) => void;
  busy: boolean;
  error: string | null;
  amend: boolean;
  toggleAmend: () => void;
  generating: boolean;
  commitPossible: boolean;
  /** Runs one stage or unstage operation; on success asks the shell to refresh. */
  runIndexAction: (call: () => Promise<OperationResult<string>>) => Promise<void>;
  commit: () => Promise<void>;
  generateSubject: () => Promise<void>;
}

export function useStagingState(input: StagingStateInput): StagingState {
  const { repoPath, stagedCount, apiKey, model, onRefresh, messageBox } = input;
  const [message, setMessage] = useState('');
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [amend, setAmend] = useState(false);
  const [generating, setGenerating] = useState(false);

  // Whether the panel is still open on the repository an answer belongs to.
  const live = useRef({ mounted: true, path: repoPath });
  // Written during render, so an answer arriving after a switch is already compared with the new
  // path.
  live.current.path = repoPath;
  useEffect(() => {
    // Set again on every setup because React's Strict Mode runs the cleanup and the effect once
    // more on the same ref in development; otherwise mounted would stay false and answers would be
    // dropped.
    live.current.mounted = true;
    return () => { live.current.mounted = false; };
  }, []);
  // Callers pass the path they captured before awaiting. Messages and errors depend on this check,
  // while busy and generating are cleared on isOpen alone, since a move to another repository
  // would otherwise leave them stuck on true.
  const isCurrent = useCallback((path: string) => live.current.mounted && live.current.path === path, []);
  const isOpen = useCallback(() => live.current.mounted, []);

  useEffect(() => { messageBox.current?.focus(); }, [messageBox]);

  // Amend on: the last commit's subject replaces the message. Amend off: the message is emptied.
  useEffect(() => {
    // This branch also runs on mount and when repoPath changes with amend off, so a draft does not
    // follow the user into another repository.
    if (!amend) {
      setMessage('');
      return undefined;
    }
    // Belongs to this run of the effect: leaving amend mode or changing repository before the
    // answer arrives sets it, and the late subject cannot overwrite the message.
    let stale = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    void callOperation(() => window.gitAPI.getLastCommit(repoPath)).then((result) => {
      // On failure or without a commit, amend stays on and the typed message is kept.
      if (stale || !result.success || !result.data) return;
      setMessage(result.data.message);
      timer = setTimeout(() => messageBox.current?.focus(), AMEND_FOCUS_DELAY_MS);
    });
    return () => {
      stale = true;
      if (timer !== undefined) clearTimeout(timer);
    };
  }, [amend, repoPath, messageBox]);

  const runIndexAction = useCallback(async (call: () => Promise<OperationResult<string>>) => {
    setBusy(true);
    setError(null);
    const path = repoPath;
    const result = await callOperation(call);
    if (!isOpen()) return;
    setBusy(false);
    if (!result.success) {
      if (isCurrent(path)) setError(failureText(result, 'Erreur'));
      return;
    }
    await onRefresh();
  }, [repoPath, onRefresh, isOpen, isCurrent]);

  // Includes busy, so once the running commit has been rendered, a second call to commit returns
  // at once.
  const commitPossible = canCommit({ busy, message, amend, stagedCount });

  const commit = useCallback(async () => {
    if (!commitPossible) return;
    setBusy(true);
    setError(null);
    const path = repoPath;
    const amending = amend;
    const text = message.trim();
    const result = await callOperation(() => (amending ? window.gitAPI.amendCommit(path, text) : window.gitAPI.commitWithMessage(path, text)));
    if (!isOpen()) return;
    setBusy(false);
    if (!result.success) {
      if (isCurrent(path)) setError(commitFailureText(amending, result.error));
      return;
    }
    if (isCurrent(path)) {
      // Needed for a plain commit: amend is already false then, so setAmend(false) changes nothing
      // and the effect that empties the message does not run.
      setMessage('');
      setAmend(false);
    }
    await onRefresh();
  }, [commitPossible, repoPath, amend, message, onRefresh, isOpen, isCurrent]);

  const generateSubject = useCallback(async () => {
    if (!apiKey) {
      setError(NO_AI_KEY);
      return;
    }
    setGenerating(true);
    setError(null);
    const path = repoPath;
    const result = await callOperation(() => window.gitAPI.generateCommitMessage(path, apiKey, model ?? ''));
    if (!isOpen()) return;
    setGenerating(false);
    if (!isCurrent(path)) return;
    // A successful answer with an empty text counts as a failure and leaves the current message
    // alone.
    if (result.success && result.data) {
      setMessage(result.data);
      messageBox.current?.focus();
    } else {
      setError(failureText(result, 'Erreur IA'));
    }
  }, [apiKey, model, repoPath, messageBox, isOpen, isCurrent]);

  // The updater form reads the latest value, so the callback needs no dependencies and keeps its
  // identity.
  const toggleAmend = useCallback(() => setAmend((on) => !on), []);

  return { message, setMessage, busy, error, amend, toggleAmend, generating, commitPossible, runIndexAction, commit, generateSubject };
}
