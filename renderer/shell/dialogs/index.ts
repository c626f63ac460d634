export { InputModal, type InputModalProps } from './InputModal.js';
export { useInputModal, type InputModalHandle } from './useInputModal.js';
export { createInputDialogController, type InputDialogController, type InputPrompt } from './inputDialogController.js';
export {
  CANCEL_LABEL,
  DEFAULT_CONFIRM_LABEL,
  confirmationText,
  confirmLabelOf,
  isConfirmEnabled,
  submittedText,
  type InputModalRequest,
} from './inputModalRequest.js';
export { credentialInputRequest, useCredentialPrompts } from './credentialPrompt.js';
export { CloneModal, type CloneModalProps } from './CloneModal.js';
export { deriveRepoName } from './cloneForm.js';
export {
  NOTIFICATION_DURATION_MS,
  NOTIFICATION_FADE_DELAY_MS,
  NotificationToast,
  type NotificationToastProps,
  type NotificationType,
  type ToastNotification,
} from './NotificationToast.js';
