// The preferences dialog: automation, the check before a push, the error log and the Gemini
// key and model. Works on copies; nothing reaches the shell before "Enregistrer".
import { useEffect, useState, type MouseEvent } from 'react';
import { credentialStore, openExternal } from '../../bridge/platform.js';
import { DEFAULT_GEMINI_MODEL, type AutomationSettings } from '../settings.js';
import { draftFrom, savedPreferences, type PreferencesDraft } from './preferencesForm.js';
import './preferences.css';

/**
 * The three values only seed the dialog's draft when it mounts. The three save callbacks are
 * called together from save, while onClose also serves the cancel button, the close button and a
 * press on the backdrop.
 */
export interface PreferencesModalProps {
  settings: AutomationSettings;
  geminiApiKey: string;
  geminiModel: string;
  onSave: (settings: AutomationSettings) => void;
  onSaveGeminiKey: (key: string) => void;
  onSaveGeminiModel: (model: string) => void;
  onClose: () => void;
}

/**
 * Both page addresses serve as the link's visible text as well as its target.
 */
const KEY_PAGE = 'https://aistudio.google.com/app/apikey';
const MODELS_PAGE = 'https://ai.google.dev/gemini-api/docs/models';
const KEY_PLACEHOLDER = 'AIza…';

/**
 * Edits go into one draft object and leave it only through save; every other way out calls onClose
 * alone and so drops them. The log section stands apart from the draft: it talks to window.gitAPI
 * directly and takes effect at once, whether or not the dialog is saved.
 */
export function PreferencesModal(props: PreferencesModalProps) {
  const { onClose } = props;
  // The initialiser runs on the first render only, so props that change while the dialog is open
  // don't overwrite what the user has typed. The interval is kept as text, which lets the field be
  // empty or half typed: 5 minutes starts as "5" and may pass through "" on the way to "12".
  const [draft, setDraft] = useState<PreferencesDraft>(() => draftFrom(props.settings, props.geminiApiKey, props.geminiModel));
  const [keyShown, setKeyShown] = useState(false);
  const [logPath, setLogPath] = useState('');
  const [logError, setLogError] = useState<string | null>(null);
  // Decides only whether the warning above the key field is shown. The field stays editable and
  // save hands the key on either way.
  const keyringAvailable = credentialStore.available;

  useEffect(() => {
    // Cleared on unmount, so an answer that arrives after the dialog has closed no longer sets
    // state.
    let live = true;
    window.gitAPI.getErrorLogPath().then((result) => {
      // A failed or empty answer leaves logPath as "", and the path line is then not rendered. The
      // rejection handler below ends the same way, so a missing path never shows as an error.
      if (live && result.success && result.data) setLogPath(result.data);
    }, () => undefined);
    return () => { live = false; };
  }, []);

  // The type parameter ties the value to its field, so a number can't be stored under enabled. The
  // update builds on the latest draft and copies both levels, leaving the other fields as they
  // are. The interval field doesn't go through here: it edits intervalText, and the number is
  // worked out on saving.
  const setSetting = <K extends keyof AutomationSettings>(field: K, value: AutomationSettings[K]) =>
    setDraft((d) => ({ ...d, settings: { ...d.settings, [field]: value } }));

  const openLogFolder = async () => {
    // Removes the message of an earlier attempt, so an alert on screen belongs to the latest
    // click.
    setLogError(null);
    // A rejected call is turned into the same shape as a failed result, so both end in the single
    // check below.
    const result = await window.gitAPI.openErrorLogFolder().catch((failure: unknown) => ({
      success: false, error: failure instanceof Error ? failure.message : '',
    }));
    // Uses || rather than ??, because a rejection with something other than an Error gives an
    // empty text, and that too should fall back to the general message.
    if (!result.success) setLogError(result.error || "Impossible d'ouvrir le dossier du journal");
  };

  const save = () => {
    // Trimming and bounds are applied here, not while typing: an interval of "250" is handed on as
    // 180, an empty one as 1 and "abc" as 5.
    const saved = savedPreferences(draft);
    // The callbacks run in a fixed order, settings, key, model, and all three are called even when
    // nothing was changed. An emptied key is passed on as "", which stands for removing it.
    props.onSave(saved.settings);
    props.onSaveGeminiKey(saved.key);
    props.onSaveGeminiModel(saved.model);
    onClose();
  };

  const onBackdropMouseDown = (event: MouseEvent<HTMLDivElement>) => {
    // Presses inside the dialog bubble up to this handler too, but then the target is an inner
    // element. Reacting to mousedown rather than click also means that selecting text in a field
    // and releasing the button over the backdrop doesn't close the dialog.
    if (event.target === event.currentTarget) onClose();
  };

  const { settings } = draft;
  // Disables and dims the interval and the two dependent checkboxes. Their values stay in the
  // draft and are saved unchanged, so they are back when automation is switched on again.
  const off = !settings.enabled;

  return (
    <div className="overlay-backdrop prefs-backdrop" data-testid="preferences-backdrop" onMouseDown={onBackdropMouseDown}>
      <div className="overlay-box prefs-dialog" role="dialog" aria-modal="true" aria-label="Préférences">
        <div className="prefs-header">
          <span className="prefs-icon" aria-hidden="true">⚙</span>
          <h3 className="prefs-title">Préférences — Automatisation</h3>
          <button type="button" className="overlay-close prefs-close" aria-label="Fermer" onClick={onClose}>×</button>
        </div>

        <div className="prefs-body">
          <label className="prefs-check">
            <input type="checkbox" checked={settings.enabled} onChange={(e) => setSetting('enabled', e.target.checked)} />
            Activer l'automatisation fetch/pull périodique
          </label>

          <label className={`prefs-field${off ? ' prefs-disabled' : ''}`}>
            Intervalle de fetch automatique (minutes)
            <input
              className="prefs-input prefs-number"
              type="number"
              min={1}
              max={180}
              step={1}
              disabled={off}
              value={draft.intervalText}
              onChange={(e) => setDraft((d) => ({ ...d, intervalText: e.target.value }))}
            />
          </label>

          <label className={`prefs-check${off ? ' prefs-disabled' : ''}`}>
            <input type="checkbox" disabled={off} checked={settings.autoPullOnFastForward} onChange={(e) => setSetting('autoPullOnFastForward', e.target.checked)} />
            Pull automatique UNIQUEMENT si fast-forward possible
          </label>
          <p className="prefs-hint">
            Jamais de merge ou rebase automatique. Si la branche locale a divergé, aucune action n'est effectuée et une notification signale la divergence.
          </p>

          <label className={`prefs-check${off ? ' prefs-disabled' : ''}`}>
            <input type="checkbox" disabled={off} checked={settings.notifyBeforePushOnDivergence} onChange={(e) => setSetting('notifyBeforePushOnDivergence', e.target.checked)} />
            Notifier avant tout push si une divergence distante est détectée
          </label>

          <hr className="prefs-separator" />
          <h4 className="prefs-section">Journal des erreurs</h4>
          <p className="prefs-hint">
            Toutes les erreurs Git (échec de pull, push, merge...) sont enregistrées dans un fichier local pour pouvoir les corriger plus tard.
          </p>
          {logPath !== '' && <div className="prefs-path mono" title={logPath}>{logPath}</div>}
          <div>
            <button type="button" className="prefs-button" onClick={() => void openLogFolder()}>Ouvrir le dossier du journal</button>
          </div>
          {logError !== null && <div className="prefs-error" role="alert">{logError}</div>}

          <hr className="prefs-separator" />
          <h4 className="prefs-section"><span aria-hidden="true">✨</span> IA — Google Gemini API</h4>
          <p className="prefs-hint">
            Clé API Gemini pour la génération de messages de commit, l'explication de commits et la recherche en langage naturel.
            {' '}Obtenir une clé sur <ExternalLink url={KEY_PAGE} />
          </p>
          {!keyringAvailable && (
            <p className="prefs-hint prefs-warning">
              Trousseau du système indisponible : la clé ne sera gardée que jusqu'à la fermeture du programme.
            </p>
          )}
          <div className="prefs-row">
            <input
              className="prefs-input prefs-key mono"
              type={keyShown ? 'text' : 'password'}
              aria-label="Clé API Gemini"
              autoComplete="off"
              spellCheck={false}
              placeholder={KEY_PLACEHOLDER}
              value={draft.key}
              onChange={(e) => setDraft((d) => ({ ...d, key: e.target.value }))}
            />
            <button
              type="button"
              className="prefs-button prefs-eye"
              title={keyShown ? 'Masquer' : 'Afficher'}
              aria-label={keyShown ? 'Masquer' : 'Afficher'}
              onClick={() => setKeyShown((shown) => !shown)}
            >
              {keyShown ? '🙈' : '👁'}
            </button>
          </div>
          {draft.key !== '' && <div className="prefs-ok">✓ Clé configurée</div>}

          <label className="prefs-field">
            Modèle
            <span className="prefs-hint">
              Si Google déprécie/renomme un modèle, change-le ici. Liste à jour sur <ExternalLink url={MODELS_PAGE} />
            </span>
            <input
              className="prefs-input mono"
              aria-label="Modèle"
              spellCheck={false}
              placeholder={DEFAULT_GEMINI_MODEL}
              value={draft.model}
              onChange={(e) => setDraft((d) => ({ ...d, model: e.target.value }))}
            />
          </label>
        </div>

        <div className="overlay-footer prefs-footer">
          <button type="button" className="prefs-button" onClick={onClose}>Annuler</button>
          <button type="button" className="prefs-button prefs-button--primary" onClick={save}>Enregistrer</button>
        </div>
      </div>
    </div>
  );
}

/** An address shown as is, opened in the user's browser on a click. */
function ExternalLink({ url }: { url: string }) {
  return (
    <a
      className="prefs-link"
      href={url}
      onClick={(event) => {
        // Keeps the click from navigating the application's own window to the page.
        event.preventDefault();
        // A failure to open the browser is dropped without a message; the address stays readable
        // as the link text.
        void openExternal(url).catch(() => undefined);
      }}
    >
      {url}
    </a>
  );
}
