// The automation settings, the Gemini key and the Gemini model, read at start and saved from
// the preferences dialog.
import { useCallback, useEffect, useState } from 'react';
import {
  loadAutomationSettings, loadGeminiKey, loadGeminiModel, saveAutomationSettings, saveGeminiKey, saveGeminiModel,
  type AutomationSettings,
} from '../../appearance/index.js';
import { DEFAULT_GEMINI_MODEL } from '../state/types.js';
import type { Notify } from './useNotification.js';

export interface StoredSettings {
  automation: AutomationSettings;
  aiKey: string;
  aiModel: string;
  saveAutomation: (settings: AutomationSettings) => void;
  saveAiKey: (key: string) => void;
  saveAiModel: (model: string) => void;
}

export function useStoredSettings(notify: Notify): StoredSettings {
  // The loader is passed uncalled; React runs it for the first render only.
  const [automation, setAutomation] = useState<AutomationSettings>(loadAutomationSettings);
  // The key arrives asynchronously and is '' until then; useCommitFilters starts no AI search
  // while its key is empty.
  const [aiKey, setAiKey] = useState('');
  const [aiModel, setAiModel] = useState(() => loadGeminiModel() || DEFAULT_GEMINI_MODEL);

  useEffect(() => {
    let live = true;
    // The live flag keeps an answer that arrives after unmounting from setting state. A failed
    // load is ignored and leaves the key empty.
    loadGeminiKey().then((key) => { if (live) setAiKey(key); }, () => undefined);
    return () => { live = false; };
  }, []);

  const saveAutomation = useCallback((settings: AutomationSettings) => {
    // State changes first, so the new settings apply in the running window at once; storing and
    // the message follow.
    setAutomation(settings);
    saveAutomationSettings(settings);
    notify('Préférences enregistrées', 'success');
  }, [notify]);

  const saveAiKey = useCallback((key: string) => {
    // The key is usable for this run straight away, whether or not storing it succeeds.
    setAiKey(key);
    saveGeminiKey(key).catch(() => undefined);
  }, []);

  const saveAiModel = useCallback((model: string) => {
    // A blank entry selects the default: '   ' trims to '' and falls through ||, while ' x ' is
    // kept as 'x'.
    const chosen = model.trim() || DEFAULT_GEMINI_MODEL;
    setAiModel(chosen);
    saveGeminiModel(chosen);
  }, []);

  return { automation, aiKey, aiModel, saveAutomation, saveAiKey, saveAiModel };
}
