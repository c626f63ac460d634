// The stash panel's list and actions. Each action reloads the list before the tab refresh is
// asked for, so the panel shows the new state first; answers for a repository the panel has
// left, or after it closed, are dropped.
import { useCallback, useEffect, useRef, useState } from 'react';
import type { OperationResult, StashEntry } from '../../contract/records.js';
import { callOperation, failureText } from './callOperation.js';
import { stashMessageArg } from './stashRules.js';

// git answers success when there is nothing to stash; the panel says so instead of staying mute.
const NOTHING_TO_STASH = /No local changes to save/;

export interface StashPanelState {
  stashes: StashEntry[];
  loading: boolean;
  busy: boolean;
  error: string | null;
  note: string | null;
  draft: string;
  setDraft: (text: string) => void;
  makeStash: () => void;
  apply: (ref: string) => void;
  pop: (ref: string) => void;
  drop: (ref: string) => void;
}

/** Apply, then drop the same stash only when the apply went through. */
async function popStash(repoPath: string, ref: string): Promise<OperationResult<string>> {
  const applied = await callOperation(() => window.gitAPI.stashApply(repoPath, ref));
  if (!applied.success) return applied;
  return callOperation(() => window.gitAPI.stashDrop(repoPath, ref));
}

export function useStashPanel(repoPath: string, onRefresh: () => void | Promise<void>): StashPanelState {
  const [stashes, setStashes] = useState<StashEntry[]>([]);
  const [loading, setLoading] = useState(true);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [note, setNote] = useState<string | null>(null);
  const [draft, setDraft] = useState('');

  const live = useRef({ mounted: true, path: repoPath });
  live.current.path = repoPath;
  useEffect(() => {
    live.current.mounted = true;
    return () => { live.current.mounted = false; };
  }, []);
  const isCurrent = useCallback((path: string) => live.current.mounted && live.current.path === path, []);

  const load = useCallback(async (path: string) => {
    setLoading(true);
    const result = await callOperation(() => window.gitAPI.stashList(path));
    if (!isCurrent(path)) return;
    setLoading(false);
    setStashes(result.success && result.data ? result.data : []);
  }, [isCurrent]);

  useEffect(() => {
    setError(null);
    setNote(null);
    void load(repoPath);
  }, [repoPath, load]);

  const run = useCallback(async (action: () => Promise<OperationResult<string>>) => {
    const path = repoPath;
    setBusy(true);
    setError(null);
    setNote(null);
    const result = await action();
    if (!live.current.mounted) return;
    setBusy(false);
    if (!isCurrent(path)) return;
    if (!result.success) {
      setError(failureText(result, 'Erreur'));
      return;
    }
    if (typeof result.data === 'string' && NOTHING_TO_STASH.test(result.data)) setNote(result.data.trim());
    await load(path);
    await onRefresh();
  }, [repoPath, load, onRefresh, isCurrent]);

  const makeStash = useCallback(() => {
    const message = stashMessageArg(draft);
    setDraft('');
    void run(() => callOperation(() => window.gitAPI.stash(repoPath, message)));
  }, [draft, repoPath, run]);

  const apply = useCallback((ref: string) => void run(() => callOperation(() => window.gitAPI.stashApply(repoPath, ref))), [repoPath, run]);
  const pop = useCallback((ref: string) => void run(() => popStash(repoPath, ref)), [repoPath, run]);
  const drop = useCallback((ref: string) => void run(() => callOperation(() => window.gitAPI.stashDrop(repoPath, ref))), [repoPath, run]);

  return { stashes, loading, busy, error, note, draft, setDraft, makeStash, apply, pop, drop };
}
