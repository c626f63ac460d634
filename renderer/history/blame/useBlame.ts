// Loads the blame of one file; only the answer to the latest request is kept.
import { useEffect, useState } from 'react';
import type { BlameLine } from '../../../contract/records.js';
import { BLAME_LOAD_FAILED } from './blameRules.js';

export interface BlameState {
  lines: BlameLine[];
  loading: boolean;
  error: string | null;
}

const LOADING: BlameState = { lines: [], loading: true, error: null };

export function useBlame(repoPath: string, filename: string): BlameState {
  const [state, setState] = useState<BlameState>(LOADING);

  useEffect(() => {
    // Each effect run has its own flag, which its cleanup turns off, so a late answer for an
    // earlier path changes nothing.
    let current = true;
    // Clears the previous file's lines and error, which would otherwise stay up under the new
    // filename until the answer came.
    setState(LOADING);
    window.gitAPI.getBlame(repoPath, filename).then(
      (result) => {
        if (!current) return;
        // An empty array is truthy, so a file without lines counts as loaded; a success without
        // data becomes an error.
        if (result.success && result.data) setState({ lines: result.data, loading: false, error: null });
        else setState({ lines: [], loading: false, error: result.error || BLAME_LOAD_FAILED });
      },
      (failure: unknown) => {
        if (!current) return;
        setState({ lines: [], loading: false, error: failure instanceof Error && failure.message ? failure.message : BLAME_LOAD_FAILED });
      },
    );
    return () => { current = false; };
  }, [repoPath, filename]);

  return state;
}
