// The one call of react-dom the minimal page makes (the app itself renders through Expo).
declare module 'react-dom/client' {
  import type { ReactNode } from 'react';

  export function createRoot(container: Element): { render(node: ReactNode): void };
}
