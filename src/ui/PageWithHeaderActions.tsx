import type { ReactElement, ReactNode } from 'react';

import { HeaderActions } from './HeaderActions';
import { PageScaffold } from './PageScaffold';

export type PageWithHeaderActionsProps = {
  title: string;
  /** The navigation drawer the shell hands the page. */
  drawer: ReactElement;
  /** The page's `onOpenNotifications` input. */
  onOpenNotifications: () => void;
  /** The page's own reload. */
  onRefresh: () => void;
  children?: ReactNode;
};

/**
 * The layout of the frame's pages with header actions (items, purchases, search, chat, wallet):
 * the app bar with the menu button and the notifications and refresh actions, then the body.
 */
export function PageWithHeaderActions({
  title,
  drawer,
  onOpenNotifications,
  onRefresh,
  children,
}: PageWithHeaderActionsProps) {
  return (
    <PageScaffold
      title={title}
      drawer={drawer}
      actions={<HeaderActions onNotifications={onOpenNotifications} onRefresh={onRefresh} />}
    >
      {children}
    </PageScaffold>
  );
}
