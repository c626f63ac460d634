// The request shown by the shared input dialog, and the rules that decide what confirming does.

export interface InputModalRequest {
  title: string;
  placeholder: string;
  /** The field's text when the dialog appears; empty when absent. */
  defaultValue?: string;
  /** Text of the confirm button; "Confirmer" when absent. */
  confirmLabel?: string;
  /** No field: only the two buttons. */
  confirmOnly?: boolean;
  /** Danger look on the confirm button, which an empty field does not disable. */
  dangerous?: boolean;
  /** Masked field; the text is handed over exactly as typed. */
  isPassword?: boolean;
  /** Confirming with an empty field is allowed. */
  allowEmpty?: boolean;
  onConfirm: (text: string) => void;
  onCancel?: () => void;
}

export const DEFAULT_CONFIRM_LABEL = 'Confirmer';
export const CANCEL_LABEL = 'Annuler';

export function confirmLabelOf(request: InputModalRequest): string {
  return request.confirmLabel ?? DEFAULT_CONFIRM_LABEL;
}

/** The text handed to `onConfirm`: untouched for passwords, trimmed otherwise. */
export function submittedText(request: InputModalRequest, fieldText: string): string {
  return request.isPassword ? fieldText : fieldText.trim();
}

export function isConfirmEnabled(request: InputModalRequest, fieldText: string): boolean {
  if (request.dangerous || request.confirmOnly || request.allowEmpty) return true;
  return submittedText(request, fieldText) !== '';
}

/** What confirming hands over, or null when confirming must do nothing. */
export function confirmationText(request: InputModalRequest, fieldText: string): string | null {
  if (!isConfirmEnabled(request, fieldText)) return null;
  // A dialog without field has nothing typed, whatever the field state says.
  return request.confirmOnly ? '' : submittedText(request, fieldText);
}
