// Pure rules of the automation timer.
import type { AutoPullOutcome } from '../../../contract/records.js';
import type { Notification } from './types.js';

export function automationPeriodMs(fetchIntervalMinutes: number): number {
  const minutes = Number.isFinite(fetchIntervalMinutes) ? fetchIntervalMinutes : 1;
  return Math.max(1, minutes) * 60_000;
}

/** What an automatic pull's answer shows and whether the tab is refreshed after it. */
export function autoPullOutcomeEffect(outcome: AutoPullOutcome): { notice: Notification | null; refresh: boolean } {
  if (outcome.pulled) {
    return { notice: { msg: 'Pull automatique (fast-forward) effectué', type: 'success' }, refresh: true };
  }
  if (outcome.reason === 'diverged') {
    return {
      notice: {
        msg: `Divergence détectée (+${outcome.ahead}/-${outcome.behind}) — pull automatique annulé, action manuelle requise`,
        type: 'info',
      },
      refresh: false,
    };
  }
  return { notice: null, refresh: false };
}
