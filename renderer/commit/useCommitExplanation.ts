// The AI explanation of the commit shown: requested on demand, dropped when the panel moves on.
import { useCallback, useEffect, useRef, useState } from 'react';

export const MISSING_KEY_ERROR = 'Clé API Gemini non configurée dans les Préférences';
export const AI_FALLBACK_ERROR = 'Erreur IA';

export interface CommitExplanation {
  explanation: string | null;
  error: string | null;
  explaining: boolean;
  explain(): void;
  clear(): void;
}

interface Outcome {
  identity: string;
  explanation: string | null;
  error: string | null;
}

export function useCommitExplanation(repoPath: string, hash: string, apiKey: string, model: string | null): CommitExplanation {
  const identity = `${repoPath}\n${hash}`;
  // The outcome is kept with the commit it belongs to; another commit shows none.
  const [outcome, setOutcome] = useState<Outcome>({ identity, explanation: null, error: null });
  const [pending, setPending] = useState(0);
  const shown = useRef(identity);
  shown.current = identity;
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const current = outcome.identity === identity ? outcome : { identity, explanation: null, error: null };

  const explain = useCallback(() => {
    const askedFor = identity;
    // An explanation already shown stays until it is replaced.
    const keepExplanation = (o: Outcome) => (o.identity === askedFor ? o.explanation : null);
    if (!apiKey) {
      setOutcome((o) => ({ identity: askedFor, explanation: keepExplanation(o), error: MISSING_KEY_ERROR }));
      return;
    }
    setPending((n) => n + 1);
    setOutcome((o) => ({ identity: askedFor, explanation: keepExplanation(o), error: null }));
    const settle = (text: string | null, failure: string | null) => {
      if (!mounted.current) return;
      // The button stays disabled until this request answers, even for a commit left meanwhile.
      setPending((n) => n - 1);
      if (shown.current !== askedFor) return;
      setOutcome((o) => ({
        identity: askedFor,
        explanation: text ?? keepExplanation(o),
        error: text === null ? failure : null,
      }));
    };
    window.gitAPI.explainCommit(repoPath, hash, apiKey, model ?? '').then(
      (result) => {
        if (result.success && result.data) settle(result.data, null);
        else settle(null, result.error || AI_FALLBACK_ERROR);
      },
      () => settle(null, AI_FALLBACK_ERROR),
    );
  }, [apiKey, hash, identity, model, repoPath]);

  const clear = useCallback(() => {
    setOutcome((o) => ({ ...o, explanation: null }));
  }, []);

  return { explanation: current.explanation, error: current.error, explaining: pending > 0, explain, clear };
}
