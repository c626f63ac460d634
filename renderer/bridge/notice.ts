// A small banner over the page for the state of the bridge: reconnecting, or replaced by
// another window (with a way to take the program back into this window).
import './notice.css';
import type { ConnectionState } from './connection.js';

export const RECONNECTING_TEXT = 'Connexion au programme perdue, reconnexion…';
export const REPLACED_TEXT = 'Tessarune est ouvert dans une autre fenêtre.';
export const TAKE_BACK_TEXT = 'Utiliser cette fenêtre';

let banner: HTMLDivElement | null = null;

function clear(): void {
  banner?.remove();
  banner = null;
}

export function showConnectionState(state: ConnectionState): void {
  clear();
  if (state !== 'reconnecting' && state !== 'replaced') return;
  banner = document.createElement('div');
  banner.className = 'bridge-notice';
  banner.dataset.kind = state;
  banner.setAttribute('role', 'status');
  const text = document.createElement('span');
  text.textContent = state === 'replaced' ? REPLACED_TEXT : RECONNECTING_TEXT;
  banner.append(text);
  if (state === 'replaced') {
    const button = document.createElement('button');
    button.type = 'button';
    button.textContent = TAKE_BACK_TEXT;
    // A fresh load connects again and becomes the main window.
    button.addEventListener('click', () => window.location.reload());
    banner.append(button);
  }
  document.body.append(banner);
}
