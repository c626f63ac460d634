// The periodic fetch or automatic pull of the active tab. The timer restarts with a full period
// whenever its settings or the active tab change; each tick reads the active tab of that moment.
import { useEffect } from 'react';
import type { AutomationSettings } from '../../appearance/index.js';
import { autoPullOutcomeEffect, automationPeriodMs } from '../state/automationRules.js';
import type { TabStore } from '../state/tabStore.js';
import type { Notify } from './useNotification.js';

export function useAutomationTimer(
  store: TabStore,
  settings: AutomationSettings,
  activeId: string | null,
  refreshTab: (path: string) => Promise<void>,
  notify: Notify,
): void {
  const { enabled, fetchIntervalMinutes, autoPullOnFastForward } = settings;
  useEffect(() => {
    if (!enabled) return undefined;
    const tick = async () => {
      const path = store.active()?.path;
      if (!path) return;
      try {
        if (autoPullOnFastForward) {
          const result = await window.gitAPI.autoPull(path);
          if (!result.success || !result.data) return;
          const effect = autoPullOutcomeEffect(result.data);
          if (effect.notice) notify(effect.notice.msg, effect.notice.type);
          if (effect.refresh) await refreshTab(path);
        } else {
          await window.gitAPI.fetch(path).catch(() => undefined);
          await refreshTab(path);
        }
      } catch {
        // A failed tick is silent; the next one comes as usual.
      }
    };
    const timer = setInterval(() => void tick(), automationPeriodMs(fetchIntervalMinutes));
    return () => clearInterval(timer);
  }, [store, enabled, fetchIntervalMinutes, autoPullOnFastForward, activeId, refreshTab, notify]);
}
