// Loads and parses the diff of one file of a commit.
import { useEffect, useState } from 'react';
import { parseDiff, type DiffLine } from './diffModel.js';

export const DIFF_LOAD_ERROR = 'Erreur lors du chargement du diff';

export interface FileDiffState {
  rows: DiffLine[];
  loading: boolean;
  error: string | null;
}

/** The panel is keyed by file, so this hook lives for one file and starts loading at once. */
export function useFileDiff(repoPath: string, commitHash: string, filename: string): FileDiffState {
  const [state, setState] = useState<FileDiffState>({ rows: [], loading: true, error: null });

  useEffect(() => {
    let current = true;
    window.gitAPI.getFileDiff(repoPath, commitHash, filename).then(
      (result) => {
        if (!current) return;
        if (result.success) setState({ rows: parseDiff(result.data ?? ''), loading: false, error: null });
        else setState({ rows: [], loading: false, error: result.error || DIFF_LOAD_ERROR });
      },
      () => {
        if (current) setState({ rows: [], loading: false, error: DIFF_LOAD_ERROR });
      },
    );
    return () => {
      current = false;
    };
  }, [repoPath, commitHash, filename]);

  return state;
}
