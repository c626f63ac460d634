/*
 * Draws one input request as a modal dialog and turns the user's action into its answer. The outer
 * component follows which request is current, while an inner box holds the text and focus of a
 * single request. Confirming and cancelling both run in a fixed order: mark the request answered,
 * call its callback, then report the closing.
 */
import { useEffect, useRef, useState, type KeyboardEvent, type MouseEvent } from 'react';
import {
  CANCEL_LABEL,
  confirmationText,
  confirmLabelOf,
  isConfirmEnabled,
  type InputModalRequest,
} from './inputModalRequest.js';
import { useCancelUnansweredOnReplace, useRequestIdentity } from './requestIdentity.js';
import './InputModal.css';

export interface InputModalProps {
  request: InputModalRequest | null;
  /** Called with the request whose dialog closes, after it was answered. */
  onClose: (closed: InputModalRequest) => void;
}

/** The shared input dialog: a name, a typed confirmation, a yes-or-no or a credential. */
export function InputModal({ request, onClose }: InputModalProps) {
  // Both hooks stand before the null return, since React needs the same hooks on every render,
  // with or without a request.
  const key = useRequestIdentity(request);
  const markAnswered = useCancelUnansweredOnReplace(request);
  if (!request) return null;
  // A new key per request: a replacing request starts with its own default value and focus.
  return <InputModalBox key={key} request={request} onClose={onClose} onAnswered={markAnswered} />;
}

interface InputModalBoxProps extends InputModalProps {
  /**
   * Narrowed to non-null: the box is only rendered behind the null check.
   */
  request: InputModalRequest;
  onAnswered: (answered: InputModalRequest) => void;
}

function InputModalBox({ request, onClose, onAnswered }: InputModalBoxProps) {
  // The default is read on mount only; later renders ignore it, so a new default appears only
  // through a new key.
  const [text, setText] = useState(request.defaultValue ?? '');
  const fieldRef = useRef<HTMLInputElement>(null);

  useEffect(() => {
    // A `confirmOnly` request draws no field, so the ref is null and nothing is focused here.
    fieldRef.current?.focus();
  }, []);

  const confirm = () => {
    // On null the dialog stays open and no callback runs. Enter needs this check because it does
    // not go through the disabled button.
    const answer = confirmationText(request, text);
    if (answer === null) return;
    // Marked before the callback, because `onConfirm` may itself show the next request, and this
    // one must by then count as answered.
    onAnswered(request);
    request.onConfirm(answer);
    // The closing names its request, so the receiver can tell it from one that the callback has
    // just put on screen.
    onClose(request);
  };

  const cancel = () => {
    onAnswered(request);
    request.onCancel?.();
    onClose(request);
  };

  const onFieldKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    // During input method composition Enter and Escape belong to the composition and must not
    // answer the dialog.
    if (event.nativeEvent.isComposing) return;
    if (event.key === 'Enter') {
      event.preventDefault();
      confirm();
    } else if (event.key === 'Escape') {
      // The press goes on to the window's handler as well, which applies its own Escape rule.
      cancel();
    }
  };

  const onBackdropMouseDown = (event: MouseEvent<HTMLDivElement>) => {
    // The backdrop cancels instead of merely closing, so the request still gets an answer.
    if (event.target === event.currentTarget) cancel();
  };

  return (
    <div className="overlay-backdrop input-modal__backdrop" onMouseDown={onBackdropMouseDown}>
      <div className="overlay-box input-modal" role="dialog" aria-modal="true" aria-label={request.title}>
        <h3 className="input-modal__title">{request.title}</h3>
        {!request.confirmOnly && (
          <input
            ref={fieldRef}
            className="input-modal__field"
            type={request.isPassword ? 'password' : 'text'}
            value={text}
            placeholder={request.placeholder}
            autoComplete="off"
            spellCheck={false}
            onChange={(event) => setText(event.target.value)}
            onKeyDown={onFieldKeyDown}
          />
        )}
        <div className="overlay-footer input-modal__buttons">
          <button type="button" className="input-modal__button" onClick={cancel}>
            {CANCEL_LABEL}
          </button>
          <button
            type="button"
            className={`input-modal__button ${request.dangerous ? 'input-modal__button--danger' : 'input-modal__button--primary'}`}
            disabled={!isConfirmEnabled(request, text)}
            onClick={confirm}
          >
            {confirmLabelOf(request)}
          </button>
        </div>
      </div>
    </div>
  );
}
