/*
 * Draws the clone dialog and runs one clone at a time through `window.gitAPI`. Every field edit
 * passes through `applyCloneFormChange` into a single form state, from which the preview, the
 * start button and the arguments of `cloneRepo` are derived. Starting subscribes to progress,
 * waits for the result and then either hands the new path to `onSuccess` or shows an error. The
 * clone is not tied to the life of the dialog: closing it only unmounts the component, so the code
 * after the wait relies on refs to know what it may still touch.
 */
import { useEffect, useRef, useState, type KeyboardEvent, type MouseEvent } from 'react';
import type { OperationResult } from '../../../contract/records.js';
import {
  CLONE_FAILED_TEXT,
  CLONE_START_STAGE,
  INITIAL_CLONE_FORM,
  applyCloneFormChange,
  canStartClone,
  cloneArguments,
  clonePreview,
  progressFill,
  progressLabel,
  type CloneFormChange,
  type CloneProgressView,
} from './cloneForm.js';
import './CloneModal.css';

export interface CloneModalProps {
  /** Called with the new repository's path; also after the dialog was closed mid-clone. */
  onSuccess: (repoPath: string) => void;
  onClose: () => void;
}

const URL_PLACEHOLDER = 'https://gitea.example.com/equipe/projet.git';

export function CloneModal({ onSuccess, onClose }: CloneModalProps) {
  const [form, setForm] = useState(INITIAL_CLONE_FORM);
  const [running, setRunning] = useState(false);
  const [progress, setProgress] = useState<CloneProgressView | null>(null);
  const [error, setError] = useState<string | null>(null);
  const urlRef = useRef<HTMLInputElement>(null);
  const dialogRef = useRef<HTMLDivElement>(null);
  // Read after each wait, so that state is set only while the dialog is still there.
  const mounted = useRef(true);
  // Kept beside the `running` state, which changes only with the next render: two quick presses of
  // Enter could both still see `running` as false.
  const runningRef = useRef(false);
  const onSuccessRef = useRef(onSuccess);
  // Refreshed on every render, so that a clone ending much later calls the latest callback and not
  // the one captured when it started.
  onSuccessRef.current = onSuccess;

  useEffect(() => {
    // Set again here because React's Strict Mode runs effect, cleanup and effect once more in
    // development; the cleanup would otherwise leave the ref false.
    mounted.current = true;
    urlRef.current?.focus();
    return () => {
      mounted.current = false;
      // This ends the progress messages only. `startClone` may still be waiting for `cloneRepo`
      // and goes on after the unmount.
      window.gitAPI.offCloneProgress();
    };
  }, []);

  // The functional update works on the latest state, so a folder that arrives late from `browse`
  // does not undo what was typed in the meantime.
  const change = (update: CloneFormChange) => setForm((state) => applyCloneFormChange(state, update));

  const browse = async () => {
    // A rejected call, a failed result and an empty path are treated alike: the destination stays
    // as it was.
    const result = await window.gitAPI.openFolderDialog().catch(() => null);
    if (mounted.current && result?.success && result.data) change({ field: 'destination', value: result.data });
  };

  const startClone = async () => {
    // Enter in a field gets here without passing the disabled button, so both conditions are
    // checked again.
    if (runningRef.current || !canStartClone(form)) return;
    runningRef.current = true;
    setError(null);
    setRunning(true);
    setProgress({ stage: CLONE_START_STAGE, progress: 0 });
    // The fields and buttons are about to be disabled: keep the focus inside the dialog so
    // that Escape still reaches it.
    dialogRef.current?.focus();
    // Subscribed before `cloneRepo` is called, so that the first progress messages are not missed.
    window.gitAPI.onCloneProgress((item) => {
      if (mounted.current) setProgress({ stage: item.stage, progress: item.progress });
    });

    let result: OperationResult<string>;
    try {
      result = await window.gitAPI.cloneRepo(...cloneArguments(form));
    } catch (failure) {
      // A rejection takes the shape of a failed result, so both kinds of failure end in the same
      // branch below.
      result = { success: false, error: failure instanceof Error ? failure.message : String(failure) };
    }

    runningRef.current = false;
    // After an unmount the effect's cleanup has already unsubscribed. `offCloneProgress` takes no
    // argument and cannot single out this dialog's listener, so a closed dialog does not call it
    // again.
    if (mounted.current) {
      window.gitAPI.offCloneProgress();
      setRunning(false);
      setProgress(null);
    }
    // Deliberately not guarded by `mounted`, so a clone that outlives the dialog is still
    // reported. A success without a path counts as a failure and gets the general text.
    if (result.success && result.data) {
      onSuccessRef.current(result.data);
    } else if (mounted.current) {
      setError(result.error || CLONE_FAILED_TEXT);
    }
  };

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    // Escape and the backdrop close the dialog even during a clone, when × and Annuler are
    // disabled.
    if (event.key === 'Escape') {
      onClose();
    } else if (event.key === 'Enter' && !event.nativeEvent.isComposing && !(event.target instanceof HTMLButtonElement)) {
      // Enter on a button is left to that button, otherwise pressing it on Annuler would start a
      // clone. The composing check spares an Enter that only accepts an input method's suggestion.
      event.preventDefault();
      void startClone();
    }
  };

  const onBackdropMouseDown = (event: MouseEvent<HTMLDivElement>) => {
    // Presses inside the box bubble up to here with another target. Listening for the press and
    // not the click means that a text selection released outside the box does not close it.
    if (event.target === event.currentTarget) onClose();
  };

  const preview = clonePreview(form);
  // At 0 this is null and no percentage is drawn, while `progressFill` gives 100 and the bar gets
  // its pending class. At 42.4 the label reads "42%" and the bar is 42.4% wide.
  const percentText = progress ? progressLabel(progress.progress) : null;

  return (
    <div className="overlay-backdrop clone-modal__backdrop" onMouseDown={onBackdropMouseDown}>
      <div
        ref={dialogRef}
        className="overlay-box clone-modal"
        role="dialog"
        aria-modal="true"
        aria-label="Cloner un dépôt"
        tabIndex={-1}
        onKeyDown={onKeyDown}
      >
        <div className="clone-modal__header">
          <span className="clone-modal__icon" aria-hidden="true">⤓</span>
          <h3 className="clone-modal__heading">Cloner un dépôt</h3>
          <button type="button" className="overlay-close clone-modal__close" onClick={onClose} disabled={running} aria-label="Fermer">
            ×
          </button>
        </div>

        <label className="clone-modal__label">
          URL du dépôt
          <input
            ref={urlRef}
            className="clone-modal__field"
            value={form.url}
            placeholder={URL_PLACEHOLDER}
            disabled={running}
            spellCheck={false}
            onChange={(event) => change({ field: 'url', value: event.target.value })}
          />
        </label>

        <label className="clone-modal__label">
          Dossier de destination
          <span className="clone-modal__row">
            <input
              className="clone-modal__field"
              value={form.destination}
              placeholder="Choisissez un dossier…"
              disabled={running}
              spellCheck={false}
              onChange={(event) => change({ field: 'destination', value: event.target.value })}
            />
            <button type="button" className="clone-modal__button" onClick={() => void browse()} disabled={running}>
              Parcourir
            </button>
          </span>
        </label>

        <label className="clone-modal__label">
          Nom du dépôt
          <input
            className="clone-modal__field"
            value={form.name}
            placeholder="nom-du-repo"
            disabled={running}
            spellCheck={false}
            onChange={(event) => change({ field: 'name', value: event.target.value })}
          />
        </label>

        {preview !== null && (
          <div className="clone-modal__preview">
            <span aria-hidden="true">›</span> {preview}
          </div>
        )}

        {running && progress && (
          <div className="clone-modal__progress">
            <div className="clone-modal__progress-text">
              <span className="clone-modal__stage">{progress.stage}</span>
              {percentText !== null && <span className="clone-modal__percent">{percentText}</span>}
            </div>
            <div className="clone-modal__bar">
              <div
                className={`clone-modal__bar-fill${progress.progress > 0 ? '' : ' clone-modal__bar-fill--pending'}`}
                style={{ width: `${progressFill(progress.progress)}%` }}
              />
            </div>
          </div>
        )}

        {error !== null && <div className="clone-modal__error" role="alert">{error}</div>}

        <div className="overlay-footer clone-modal__footer">
          <button type="button" className="clone-modal__button" onClick={onClose} disabled={running}>
            Annuler
          </button>
          <button
            type="button"
            className="clone-modal__button clone-modal__button--primary"
            onClick={() => void startClone()}
            disabled={running || !canStartClone(form)}
          >
            {running ? (
              <>
                <span className="clone-modal__spinner" aria-hidden="true" /> Clonage en cours…
              </>
            ) : (
              'Cloner'
            )}
          </button>
        </div>
      </div>
    </div>
  );
}
