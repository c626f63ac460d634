import { useEffect, useState, useSyncExternalStore } from 'react';
import { createInputDialogController, type InputDialogController, type InputPrompt } from './inputDialogController.js';
import type { InputModalRequest } from './inputModalRequest.js';

export interface InputModalHandle {
  /** The request to give to `<InputModal request>`, or null. */
  request: InputModalRequest | null;
  /** The close callback to give to `<InputModal onClose>`. */
  onClose: (closed: InputModalRequest) => void;
  /** Shows a request with callbacks; a request still on screen counts as cancelled. */
  showInput: (request: InputModalRequest) => void;
  /** Shows a request and answers the confirmed text, or null when cancelled or replaced. */
  requestInput: (prompt: InputPrompt) => Promise<string | null>;
}

/**
 * The shell's one input dialog. All functions of the handle keep their identity for the
 * component's life, so they can be handed to panels and effects freely.
 */
export function useInputModal(): InputModalHandle {
  const [controller] = useState<InputDialogController>(createInputDialogController);
  const request = useSyncExternalStore(controller.subscribe, controller.current);
  const [stable] = useState(() => ({
    onClose: (closed: InputModalRequest) => controller.close(closed),
    showInput: (next: InputModalRequest) => controller.show(next),
    requestInput: (prompt: InputPrompt) => controller.request(prompt),
  }));

  // When the shell goes away, whoever still waits gets "cancelled".
  useEffect(() => () => controller.cancelPending(), [controller]);

  return { request, ...stable };
}
