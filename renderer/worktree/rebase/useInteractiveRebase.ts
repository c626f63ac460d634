// State and actions of the interactive rebase panel. Nothing loads by itself: "Charger" loads.
// Answers that arrive after the panel closed are dropped.
import { useCallback, useEffect, useRef, useState } from 'react';
import type { RebaseActionName } from '../../../contract/records.js';
import { callOperation, failureText } from '../callOperation.js';
import {
  INITIAL_COUNT, baseOfLoad, baseRef, buildPlan, moveRow, planProblem, rowsFromCommits, withAction, type RebaseRow,
} from './rebaseRules.js';

/**
 * from is set when a drag starts, over when the pointer first reaches a row. Both are places on
 * screen and become meaningless once the rows change.
 */
export interface DragState {
  from: number | null;
  over: number | null;
}

export interface InteractiveRebaseState {
  count: number;
  setCount: (count: number) => void;
  rows: RebaseRow[];
  loading: boolean;
  busy: boolean;
  error: string | null;
  drag: DragState;
  load: () => void;
  apply: () => void;
  setAction: (index: number, action: RebaseActionName) => void;
  move: (from: number, to: number) => void;
  dragStart: (index: number) => void;
  dragOver: (index: number) => void;
  drop: (index: number) => void;
  dragEnd: () => void;
}

/**
 * One shared object, so resetting a drag that is already reset gives React the same state and no
 * new render.
 */
const NO_DRAG: DragState = { from: null, over: null };

export function useInteractiveRebase(
  repoPath: string,
  onRefresh: () => void | Promise<void>,
  onClose: () => void,
): InteractiveRebaseState {
  const [count, setCount] = useState(INITIAL_COUNT);
  const [rows, setRows] = useState<RebaseRow[]>([]);
  // Set by a load and left alone by reordering. With 3, 2, 1 loaded the base stays commit 1 even
  // after it is dragged to the top, because the rebase must still start below all the loaded
  // commits.
  const [base, setBase] = useState<string | null>(null);
  const [loading, setLoading] = useState(false);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [drag, setDrag] = useState<DragState>(NO_DRAG);

  const mounted = useRef(true);
  useEffect(() => {
    // Set again here because React's StrictMode runs effects, cleans up and runs them again in
    // development; the ref would otherwise stay false and every answer would be ignored.
    mounted.current = true;
    return () => { mounted.current = false; };
  }, []);

  const load = useCallback(async () => {
    setLoading(true);
    setError(null);
    const result = await callOperation(() => window.gitAPI.getCommitsForRebase(repoPath, count));
    if (!mounted.current) return;
    setLoading(false);
    // An empty array passes this test and gives no rows and a null base. On failure the earlier
    // rows and base stay in place beside the error.
    if (!result.success || !result.data) {
      setError(failureText(result, 'Impossible de charger les commits'));
      return;
    }
    // Rows and base must come from the same answer. A new load replaces both, and with them the
    // chosen actions and order.
    setRows(rowsFromCommits(result.data));
    setBase(baseOfLoad(result.data));
    setDrag(NO_DRAG);
  }, [repoPath, count]);

  const apply = useCallback(async () => {
    if (rows.length === 0 || base === null) return;
    // Checked before busy is set and before the back end is called, so a refused plan only shows
    // its reason and the rows can still be corrected.
    const problem = planProblem(rows);
    if (problem) {
      setError(problem);
      return;
    }
    setBusy(true);
    setError(null);
    const result = await callOperation(() => window.gitAPI.interactiveRebase(repoPath, buildPlan(rows), baseRef(base)));
    if (!mounted.current) return;
    setBusy(false);
    if (!result.success) {
      setError(failureText(result, 'Rebase échoué'));
      return;
    }
    // The refresh is awaited first, so the panel closes over an already updated view.
    await onRefresh();
    onClose();
  }, [rows, base, repoPath, onRefresh, onClose]);

  // Works on the current rows inside the updater, so the callback never holds an outdated list and
  // keeps the same identity.
  const move = useCallback((from: number, to: number) => setRows((current) => moveRow(current, from, to)), []);
  const setAction = useCallback((index: number, action: RebaseActionName) => setRows((current) => withAction(current, index, action)), []);

  const dragStart = useCallback((index: number) => setDrag({ from: index, over: null }), []);
  // Returning the same object for an unchanged index lets React skip the render during the stream
  // of dragover events.
  const dragOver = useCallback((index: number) => setDrag((current) => (current.over === index ? current : { ...current, over: index })), []);
  // A row dropped on its own place changes nothing, but the drag is cleared in either case.
  const drop = useCallback((index: number) => {
    if (drag.from !== null && drag.from !== index) move(drag.from, index);
    setDrag(NO_DRAG);
  }, [drag.from, move]);
  const dragEnd = useCallback(() => setDrag(NO_DRAG), []);

  return {
    count, setCount, rows, loading, busy, error, drag,
    load: () => void load(),
    apply: () => void apply(),
    setAction, move, dragStart, dragOver, drop, dragEnd,
  };
}
