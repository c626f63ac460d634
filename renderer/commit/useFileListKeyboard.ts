// While the commit detail holds the keyboard zone, the window's key presses drive its file list.
import { useEffect, useRef } from 'react';
import { fileListKeyAction, isTypingTarget } from './fileListKeys.js';

interface Options {
  active: boolean;
  index: number;
  fileCount: number;
  onMove(index: number): void;
  onOpen(index: number): void;
  onLeave(): void;
}

export function useFileListKeyboard(options: Options): void {
  // The listener reads the latest values, so it is installed once per activation.
  const latest = useRef(options);
  latest.current = options;

  useEffect(() => {
    if (!options.active) return undefined;
    const onKeyDown = (event: KeyboardEvent) => {
      if (isTypingTarget(event.target)) return;
      const { index, fileCount, onMove, onOpen, onLeave } = latest.current;
      const action = fileListKeyAction(event.key, index, fileCount);
      if (!action) return;
      event.preventDefault();
      if (action.kind === 'leave') onLeave();
      else if (action.kind === 'move') onMove(action.index);
      else onOpen(action.index);
    };
    window.addEventListener('keydown', onKeyDown);
    return () => window.removeEventListener('keydown', onKeyDown);
  }, [options.active]);
}
