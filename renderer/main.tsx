// Page entry: the bridge first (window.gitAPI, the host's store), then the application.
import { createRoot } from 'react-dom/client';
import type { ComponentType } from 'react';
import { connectBridge } from './bridge/client.js';
import { ConnectedPlaceholder } from './bridge/ConnectedPlaceholder.js';

// The shell's App once it exists; until then a small screen that exercises the bridge.
const shell = import.meta.glob<{ App?: ComponentType }>('./shell/App.tsx', { eager: true });
const App: ComponentType = shell['./shell/App.tsx']?.App ?? ConnectedPlaceholder;

const root = document.getElementById('root')!;
connectBridge().then(
  () => createRoot(root).render(<App />),
  (error: unknown) => {
    root.textContent = error instanceof Error ? error.message : String(error);
  },
);
