// When the program quits: closing the main window quits it, unless a page connects again within
// a short grace (a reload) — except on macOS and without a window, where it keeps running until
// it is told to stop.
export const RECONNECT_GRACE_MS = 3000;

export function keepsRunningWithoutWindow(platform: NodeJS.Platform, env: NodeJS.ProcessEnv): boolean {
  return platform === 'darwin' || env.TESSARUNE_NO_WINDOW === '1';
}

export interface QuitWatchOptions {
  keepRunning: boolean;
  quit(): void;
  graceMs?: number;
}

export class QuitWatch {
  private timer: NodeJS.Timeout | null = null;

  constructor(private readonly options: QuitWatchOptions) {}

  windowOpened(): void {
    this.cancel();
  }

  windowClosed(): void {
    if (this.options.keepRunning) return;
    this.cancel();
    this.timer = setTimeout(() => {
      this.timer = null;
      this.options.quit();
    }, this.options.graceMs ?? RECONNECT_GRACE_MS);
  }

  cancel(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
  }
}
