import { createContext, useContext } from 'react';

/** The shell's hold on the page frame: the page shown and the ways to change it. */
export type FrameControl = {
  /** The index of the page shown (0..7). */
  index: number;
  /** Shows the page of `index`. */
  select: (index: number) => void;
  /** Shows the notifications page. */
  openNotifications: () => void;
  /** Signs the user out. */
  logout: () => Promise<void>;
};

const FrameControlContext = createContext<FrameControl | null>(null);

/** Given by the shell around its page stack. */
export const FrameControlProvider = FrameControlContext.Provider;

export function useFrameControl(): FrameControl {
  const control = useContext(FrameControlContext);
  if (control === null) throw new Error('useFrameControl() is used outside the shell.');
  return control;
}
