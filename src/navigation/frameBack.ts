import { createContext, useContext, useEffect, useRef } from 'react';

/** Adds a page's own Back step; the returned function takes it away again. */
export type AddFrameBackStep = (step: () => void) => () => void;

const FrameBackContext = createContext<AddFrameBackStep | null>(null);

/** Given by the frame around its page: the frame asks the page's steps before its own rule. */
export const FrameBackProvider = FrameBackContext.Provider;

/**
 * While `active`, the system Back on this frame page runs `step` (an open chat closes) before
 * the frame's own rule. Dialogs, the drawer and pushed pages still take Back first. Outside a
 * frame it does nothing.
 */
export function useFrameBackStep(active: boolean, step: () => void): void {
  const add = useContext(FrameBackContext);
  // The newest `step` runs, so the page need not keep it the same between renders.
  const latest = useRef(step);
  useEffect(() => {
    latest.current = step;
  });
  useEffect(() => {
    if (!active || add === null) return;
    return add(() => latest.current());
  }, [active, add]);
}
