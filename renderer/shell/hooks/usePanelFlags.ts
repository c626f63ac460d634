// The window-wide open/closed flags of the panels and dialogs.
import { useCallback, useState } from 'react';
import { INITIAL_PANEL_FLAGS, type PanelFlag, type PanelFlags } from '../state/types.js';

export interface PanelFlagsApi {
  flags: PanelFlags;
  setFlag: (flag: PanelFlag, value: boolean) => void;
  toggleFlag: (flag: PanelFlag) => void;
  /** Reads the flags as they are now (for handlers installed once, such as the key handler). */
  currentFlags: () => PanelFlags;
}

export function usePanelFlags(): PanelFlagsApi {
  const [flags, setFlags] = useState<PanelFlags>(INITIAL_PANEL_FLAGS);
  const latest = useRefValue(flags);
  const setFlag = useCallback((flag: PanelFlag, value: boolean) =>
    setFlags((f) => (f[flag] === value ? f : { ...f, [flag]: value })), []);
  const toggleFlag = useCallback((flag: PanelFlag) => setFlags((f) => ({ ...f, [flag]: !f[flag] })), []);
  return { flags, setFlag, toggleFlag, currentFlags: latest };
}

/** A getter that always answers the latest rendered value. */
export function useRefValue<T>(value: T): () => T {
  const [box] = useState(() => ({ value }));
  box.value = value;
  return useCallback(() => box.value, [box]);
}
