// A 5-pixel strip between two areas that reports pointer movement to its owner while dragged.
import { useCallback, useEffect, useRef, useState, type MouseEvent as ReactMouseEvent } from 'react';

export interface ResizeHandleProps {
  /** "x": horizontal movement (column widths); "y": vertical movement (the staging height). */
  axis: 'x' | 'y';
  /** "left" reverses the sign: moving the pointer left (or up) reports a positive difference. */
  direction: 'right' | 'left';
  onResize: (delta: number) => void;
  testId?: string;
}

export function ResizeHandle({ axis, direction, onResize, testId }: ResizeHandleProps) {
  const [dragging, setDragging] = useState(false);
  const last = useRef(0);
  const report = useRef(onResize);
  report.current = onResize;

  const position = useCallback((event: MouseEvent | ReactMouseEvent) => (axis === 'x' ? event.clientX : event.clientY), [axis]);

  useEffect(() => {
    if (!dragging) return undefined;
    const root = document.body;
    root.classList.add(axis === 'x' ? 'resizing-col' : 'resizing-row');
    const move = (event: MouseEvent) => {
      const now = position(event);
      const delta = now - last.current;
      last.current = now;
      if (delta !== 0) report.current(direction === 'left' ? -delta : delta);
    };
    const up = () => setDragging(false);
    window.addEventListener('mousemove', move);
    window.addEventListener('mouseup', up);
    return () => {
      window.removeEventListener('mousemove', move);
      window.removeEventListener('mouseup', up);
      root.classList.remove('resizing-col', 'resizing-row');
    };
  }, [dragging, axis, direction, position]);

  return (
    <div className={`resize-handle resize-${axis}${dragging ? ' dragging' : ''}`} data-testid={testId} role="separator"
      aria-orientation={axis === 'x' ? 'vertical' : 'horizontal'}
      onMouseDown={(event) => {
        if (event.button !== 0) return;
        event.preventDefault();
        last.current = position(event);
        setDragging(true);
      }} />
  );
}
