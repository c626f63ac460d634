// Loads the files a commit changed; an answer for a commit the panel has left is dropped.
import { useEffect, useState } from 'react';
import { parseNumstat, type ChangedFile } from './numstat.js';

export interface CommitChangesState {
  files: ChangedFile[];
  rawStat: string;
  loading: boolean;
}

const LOADING: CommitChangesState = { files: [], rawStat: '', loading: true };
const FAILED: CommitChangesState = { files: [], rawStat: '', loading: false };

export function useCommitChanges(repoPath: string, hash: string): CommitChangesState {
  const identity = `${repoPath}\n${hash}`;
  // Kept with the commit it belongs to, so a newly shown commit never draws the last one's files.
  const [loaded, setLoaded] = useState<{ identity: string; state: CommitChangesState } | null>(null);

  useEffect(() => {
    let current = true;
    const store = (state: CommitChangesState) => {
      if (current) setLoaded({ identity, state });
    };
    window.gitAPI.getCommitDiff(repoPath, hash).then(
      (result) => {
        if (!result.success || !result.data) return store(FAILED);
        const { numstat, raw, diffRaw } = result.data;
        store({ files: parseNumstat(numstat ?? ''), rawStat: raw || diffRaw || '', loading: false });
      },
      () => store(FAILED),
    );
    return () => {
      current = false;
    };
  }, [identity, repoPath, hash]);

  return loaded && loaded.identity === identity ? loaded.state : LOADING;
}
