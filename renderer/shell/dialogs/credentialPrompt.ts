import { useEffect } from 'react';
import type { CredentialRequest } from '../../../contract/records.js';
import type { InputModalRequest } from './inputModalRequest.js';

export const CREDENTIAL_DIALOG_TITLE = 'Identifiants Git requis';
export const CREDENTIAL_CONFIRM_LABEL = 'Valider';

type Respond = (id: string, answer: string) => void;

/**
 * The input dialog request for one of git's credential questions. Everything typed is masked
 * and sent untrimmed; cancelling sends the empty answer, which makes git give up at once
 * instead of waiting for the relay's time limit.
 */
export function credentialInputRequest(request: CredentialRequest, respond: Respond): InputModalRequest {
  return {
    title: CREDENTIAL_DIALOG_TITLE,
    placeholder: request.prompt,
    confirmLabel: CREDENTIAL_CONFIRM_LABEL,
    isPassword: true,
    allowEmpty: true,
    onConfirm: (text) => respond(request.id, text),
    onCancel: () => respond(request.id, ''),
  };
}

/**
 * Shows each credential request of the back end in the input dialog for as long as the
 * calling component lives. `showInput` must keep its identity (the one of `useInputModal`).
 */
export function useCredentialPrompts(showInput: (request: InputModalRequest) => void): void {
  useEffect(() => {
    const respond: Respond = (id, answer) => {
      // A late answer (after the relay's time limit) is refused by the back end: nothing to do.
      void window.gitAPI.respondAskpass(id, answer).catch(() => undefined);
    };
    return window.gitAPI.onAskpassRequest((request) => showInput(credentialInputRequest(request, respond)));
  }, [showInput]);
}
