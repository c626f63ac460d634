/*
 * Checks the two automation rules as tables: minutes to timer period, and pull outcome to notice
 * and refresh.
 */
import { describe, expect, it } from 'vitest';
import { autoPullOutcomeEffect, automationPeriodMs } from './automationRules.js';

describe('automationPeriodMs', () => {
  // Zero and -3 are raised to one minute. NaN has to be replaced before the clamp, since
  // `Math.max(1, NaN)` is NaN.
  it.each([[0, 60_000], [-3, 60_000], [1, 60_000], [5, 300_000], [Number.NaN, 60_000]])('%d minutes → %d ms', (m, ms) =>
    expect(automationPeriodMs(m)).toBe(ms));
});

describe('autoPullOutcomeEffect', () => {
  // Only a completed pull asks for a refresh; a divergence just notifies, and the remaining
  // reasons stay silent.
  it.each([
    [{ pulled: true, reason: 'fast-forwarded', ahead: 0, behind: 2 } as const,
      { notice: { msg: 'Pull automatique (fast-forward) effectué', type: 'success' }, refresh: true }],
    [{ pulled: false, reason: 'diverged', ahead: 2, behind: 3 } as const,
      { notice: { msg: 'Divergence détectée (+2/-3) — pull automatique annulé, action manuelle requise', type: 'info' }, refresh: false }],
    [{ pulled: false, reason: 'up-to-date', ahead: 0, behind: 0 } as const, { notice: null, refresh: false }],
    [{ pulled: false, reason: 'no-upstream', ahead: 0, behind: 0 } as const, { notice: null, refresh: false }],
  ])('%j', (outcome, effect) => expect(autoPullOutcomeEffect(outcome)).toEqual(effect));
});
