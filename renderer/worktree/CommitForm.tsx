// The commit form: the AI subject button, the message box with its counter, the commit button
// and the error line.
import type { KeyboardEvent, RefObject } from 'react';
import { Icon } from './Icon.js';
import { Spinner } from './Spinner.js';
import { commitButtonText, isOverSubjectLimit } from './stagingRules.js';

export interface CommitFormProps {
  message: string;
  onMessage: (text: string) => void;
  amend: boolean;
  busy: boolean;
  generating: boolean;
  /**
   * Without a key the AI button only changes its class and tooltip. It stays clickable, so
   * onGenerate is also called when no key is stored.
   */
  hasApiKey: boolean;
  stagedCount: number;
  /**
   * Disables the button by itself: busy is not looked at again there and only swaps the icon for
   * the spinner.
   */
  commitPossible: boolean;
  error: string | null;
  /**
   * Created by StagingPanel, which also hands it to useStagingState, so the hook can reach the
   * textarea drawn here.
   */
  messageBox: RefObject<HTMLTextAreaElement | null>;
  onCommit: () => void;
  onGenerate: () => void;
}

/**
 * Keeps no state of its own: the textarea shows the message prop, and each edit goes up through
 * onMessage and comes back as a new prop.
 */
export function CommitForm(props: CommitFormProps) {
  const { message, amend, busy, generating, hasApiKey, stagedCount, commitPossible, error } = props;
  const onKeyDown = (event: KeyboardEvent<HTMLTextAreaElement>) => {
    // Ctrl+Enter or Cmd+Enter commits, while a plain Enter still adds a line. The shortcut does
    // not consult commitPossible, so onCommit may be called while the button is disabled.
    if (event.key === 'Enter' && (event.ctrlKey || event.metaKey)) {
      event.preventDefault();
      props.onCommit();
    }
  };
  return (
    <div className="wt-commit-form">
      <div className="wt-form-tools">
        <button type="button" className={`wt-ai-button${hasApiKey ? '' : ' no-key'}`}
          title={hasApiKey ? 'Générer un message de commit avec Gemini IA' : 'Clé API Gemini non configurée'}
          disabled={generating || busy} onClick={props.onGenerate}>
          {generating ? <><Spinner /> Génération…</> : '✨ Générer'}
        </button>
        <span className={`wt-counter${isOverSubjectLimit(message) ? ' over' : ''}`} data-testid="message-counter">{message.length}</span>
      </div>
      <textarea ref={props.messageBox} className="wt-message" rows={3} value={message} disabled={busy}
        placeholder={amend ? 'Nouveau message du commit…' : 'Message de commit…'}
        onChange={(e) => props.onMessage(e.target.value)} onKeyDown={onKeyDown} />
      <button type="button" className={`wt-commit-button${amend ? ' amend' : ''}`} disabled={!commitPossible} onClick={props.onCommit}>
        {busy ? <Spinner /> : <Icon name={amend ? 'pencil' : 'check'} />}
        {' '}{commitButtonText({ busy, amend, stagedCount })}
      </button>
      {error && <div className="wt-error" role="alert">{error}</div>}
    </div>
  );
}
