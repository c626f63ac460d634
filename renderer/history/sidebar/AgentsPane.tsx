// The agents view: whether the AI key is set, which model, and where the AI is offered.
import { AI_FEATURES } from './sidebarRules.js';

/**
 * Shown when geminiModel is empty; this pane displays the name and sends nothing with it.
 */
const DEFAULT_MODEL = 'gemini-2.5-flash';

export function AgentsPane(props: { geminiApiKey: string; geminiModel: string; onOpenPreferences: () => void }) {
  // Tells just that a key is present, not that it works. It picks the dot's colour and the status
  // text, and dims the feature list to half opacity when the key is missing; the preferences
  // button stays usable either way.
  const configured = props.geminiApiKey !== '';
  return (
    <div className="agents-pane">
      <div className="agents-status">
        <span className="dot" style={{ background: configured ? 'var(--success)' : 'var(--warning)' }} />
        {configured ? 'Clé Gemini configurée' : 'Clé Gemini manquante'}
      </div>
      <div className="agents-model">Modèle : <b>{props.geminiModel || DEFAULT_MODEL}</b></div>
      <ul className="agents-features" style={{ opacity: configured ? 1 : 0.5 }}>
        {AI_FEATURES.map((feature) => (
          <li key={feature.name}><span className="agents-feature-name">{feature.name}</span><span className="agents-feature-where">{feature.where}</span></li>
        ))}
      </ul>
      <button type="button" className="agents-prefs" onClick={props.onOpenPreferences}>Ouvrir les Préférences</button>
    </div>
  );
}
