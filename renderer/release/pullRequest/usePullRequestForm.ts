// State of the pull-request dialog: the stored token, the proposed title and base, the origin
// remote read on opening, and the one request at a time. Answers after closing are dropped.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import type { BranchSummary, PullRequestResult } from '../../../contract/records.js';
import { credentialStore } from '../../bridge/platform.js';
import { branchToTitle, type GiteaRemote } from '../gitea/index.js';
import { sendPullRequest } from './giteaClient.js';
import { TOKEN_KEY, baseChoices, baseOptions, canSend, initialBase, localBranchNames, readRemoteAnswer } from './pullRequestRules.js';

/**
 * What the dialog renders and calls. The result stays null until a request succeeds, while error
 * carries failures of both the remote reading and the sending.
 */
export interface PullRequestForm {
  remote: GiteaRemote | null;
  remoteLoading: boolean;
  token: string;
  setToken: (token: string) => void;
  title: string;
  setTitle: (title: string) => void;
  description: string;
  setDescription: (text: string) => void;
  base: string;
  setBase: (base: string) => void;
  baseList: string[];
  busy: boolean;
  error: string | null;
  result: PullRequestResult | null;
  sendable: boolean;
  send: () => void;
}

/**
 * A thrown bridge error becomes a failed answer of the same shape, so readRemoteAnswer handles
 * both cases and the caller needs no catch.
 */
async function readRemoteUrl(repoPath: string) {
  try {
    return await window.gitAPI.getRemoteUrl(repoPath);
  } catch (error) {
    return { success: false, error: error instanceof Error ? error.message : String(error) };
  }
}

export function usePullRequestForm(repoPath: string, currentBranch: string, branches: BranchSummary | null): PullRequestForm {
  // The choices are those of the moment the dialog opened.
  const [choices] = useState(() => baseChoices(localBranchNames(branches), currentBranch));
  const [remote, setRemote] = useState<GiteaRemote | null>(null);
  // Starts true so that canSend refuses until the remote's answer has arrived.
  const [remoteLoading, setRemoteLoading] = useState(true);
  const [token, setTokenState] = useState('');
  const [title, setTitle] = useState(() => branchToTitle(currentBranch));
  const [description, setDescription] = useState('');
  const [base, setBase] = useState(() => initialBase(choices));
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [result, setResult] = useState<PullRequestResult | null>(null);

  // The effect sets this to true again because its cleanup clears it: refs survive when the effect
  // runs anew, and a false left over would drop every later answer.
  const mounted = useRef(true);
  // A ref rather than state, because the pending store read must see the value of the moment, not
  // the one from its own render.
  const tokenTyped = useRef(false);
  useEffect(() => {
    mounted.current = true;
    void credentialStore.get(TOKEN_KEY).catch(() => null).then((stored) => {
      // What the user typed meanwhile wins over the stored value.
      if (mounted.current && !tokenTyped.current) setTokenState(stored ?? '');
    });
    void readRemoteUrl(repoPath).then((answer) => {
      if (!mounted.current) return;
      setRemoteLoading(false);
      const reading = readRemoteAnswer(answer);
      setRemote(reading.remote);
      if (reading.error) setError(reading.error);
    });
    return () => { mounted.current = false; };
  }, [repoPath]);

  // Marks the field as typed before anything else, so a store read still under way cannot
  // overwrite it. A failed write is swallowed, and the token still works for this dialog.
  const setToken = useCallback((value: string) => {
    tokenTyped.current = true;
    setTokenState(value);
    // Stored as typed; an emptied field leaves no entry behind.
    void (value === '' ? credentialStore.delete(TOKEN_KEY) : credentialStore.set(TOKEN_KEY, value)).catch(() => undefined);
  }, []);

  const sendable = canSend({ busy, remoteLoading, remote, title, token });
  const send = useCallback(async () => {
    // A sendable form already has a remote; the second test narrows the type for the call below.
    if (!sendable || !remote) return;
    setBusy(true);
    setError(null);
    const answer = await sendPullRequest(remote, { token, title, body: description, head: currentBranch, base });
    if (!mounted.current) return;
    setBusy(false);
    // A success without data counts as a failure. The fields keep their values, so the user can
    // send again.
    if (answer.success && answer.data) setResult(answer.data);
    else setError(answer.error || 'Erreur');
  }, [sendable, remote, token, title, description, currentBranch, base]);

  // Keeps the current base selectable even outside the choices: with no choices, initialBase gives
  // "main" and the list becomes ["main"].
  const baseList = useMemo(() => baseOptions(choices, base), [choices, base]);
  return {
    remote, remoteLoading, token, setToken, title, setTitle, description, setDescription, base, setBase, baseList,
    busy, error, result, sendable, send: () => void send(),
  };
}
