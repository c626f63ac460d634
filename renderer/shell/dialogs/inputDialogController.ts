import type { InputModalRequest } from './inputModalRequest.js';

/** A request without its callbacks, for callers that await the answer instead. */
export type InputPrompt = Omit<InputModalRequest, 'onConfirm' | 'onCancel'>;

/**
 * Holds the one request of the shared input dialog. Every request gets exactly one answer:
 * confirmed, cancelled, or — when another request replaces it, when the dialog is closed
 * without answer, or when the shell goes away — cancelled on its behalf, so that no caller
 * (a push check, git's credential prompt) is left waiting.
 */
export interface InputDialogController {
  /** The request on screen (wrapped so that answering it settles it), or null. */
  current(): InputModalRequest | null;
  /** Shows a request; an unanswered request on screen counts as cancelled. */
  show(request: InputModalRequest): void;
  /** Shows a request and answers the confirmed text, or null when it was cancelled. */
  request(prompt: InputPrompt): Promise<string | null>;
  /** Closes the dialog of this request; an unanswered one counts as cancelled. */
  close(request: InputModalRequest): void;
  /** Cancels the request on screen, if any. The controller stays usable. */
  cancelPending(): void;
  subscribe(listener: () => void): () => void;
}

interface Entry {
  original: InputModalRequest;
  shown: InputModalRequest;
  settled: boolean;
}

function rethrowLater(error: unknown): void {
  // A failing callback of an earlier request must not stop the next one from showing.
  queueMicrotask(() => {
    throw error;
  });
}

export function createInputDialogController(): InputDialogController {
  let entry: Entry | null = null;
  const listeners = new Set<() => void>();

  const changed = () => {
    for (const listener of [...listeners]) listener();
  };

  /** Marks the entry answered and takes it off screen; false when it was answered already. */
  const settle = (target: Entry): boolean => {
    if (target.settled) return false;
    target.settled = true;
    if (entry === target) {
      entry = null;
      changed();
    }
    return true;
  };

  const show = (original: InputModalRequest): void => {
    const target: Entry = {
      original,
      settled: false,
      shown: {
        ...original,
        onConfirm: (text) => {
          if (settle(target)) original.onConfirm(text);
        },
        onCancel: () => {
          if (settle(target)) original.onCancel?.();
        },
      },
    };
    const replaced = entry;
    entry = target;
    if (replaced) replaced.settled = true;
    changed();
    if (replaced) {
      try {
        replaced.original.onCancel?.();
      } catch (error) {
        rethrowLater(error);
      }
    }
  };

  return {
    current: () => entry?.shown ?? null,
    show,
    request(prompt) {
      return new Promise((resolve) => {
        show({ ...prompt, onConfirm: (text) => resolve(text), onCancel: () => resolve(null) });
      });
    },
    close(request) {
      if (entry && entry.shown === request) entry.shown.onCancel?.();
    },
    cancelPending() {
      entry?.shown.onCancel?.();
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}
