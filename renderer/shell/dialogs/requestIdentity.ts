import { useEffect, useRef } from 'react';

/** A number that changes whenever a different request object is shown, for use as a React key. */
export function useRequestIdentity<T extends object>(request: T | null): number {
  const ids = useRef(new WeakMap<T, number>());
  const next = useRef(1);
  if (request && !ids.current.has(request)) ids.current.set(request, next.current++);
  return request ? ids.current.get(request)! : 0;
}

/**
 * Calls `onDropped` with the previous request whenever the shown request changes away from it
 * without this component having answered it. Requests made by the controller settle on their
 * own; this covers a shell that holds the request as plain state, so that a replaced request
 * still counts as cancelled.
 */
export function useCancelUnansweredOnReplace<T extends { onCancel?: () => void }>(request: T | null): (answered: T) => void {
  const previous = useRef(request);
  const answered = useRef(new WeakSet<T>());
  useEffect(() => {
    const dropped = previous.current;
    previous.current = request;
    if (dropped && dropped !== request && !answered.current.has(dropped)) {
      answered.current.add(dropped);
      dropped.onCancel?.();
    }
  }, [request]);
  return (done) => {
    answered.current.add(done);
  };
}
