// What a key press does to the commit detail's file list while the panel holds the keyboard zone.

export type FileListKeyAction =
  | { kind: 'leave' }
  | { kind: 'move'; index: number }
  | { kind: 'open'; index: number }
  | null;

export function fileListKeyAction(key: string, index: number, fileCount: number): FileListKeyAction {
  if (key === 'ArrowLeft' || key === 'Escape') return { kind: 'leave' };
  if (fileCount === 0) return null;
  const current = Math.min(Math.max(index, 0), fileCount - 1);
  switch (key) {
    case 'ArrowDown': return { kind: 'move', index: Math.min(current + 1, fileCount - 1) };
    case 'ArrowUp': return { kind: 'move', index: Math.max(current - 1, 0) };
    case 'Enter':
    case 'ArrowRight': return { kind: 'open', index: current };
    default: return null;
  }
}

/** Whether a key press is aimed at something the user types into. */
export function isTypingTarget(target: EventTarget | null): boolean {
  if (!target || typeof (target as Element).tagName !== 'string') return false;
  const element = target as HTMLElement;
  const tag = element.tagName.toLowerCase();
  return tag === 'input' || tag === 'textarea' || element.isContentEditable === true;
}
