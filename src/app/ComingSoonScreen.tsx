import type { ReactElement } from 'react';

import { EmptyState, PageScaffold, type IconName } from '../ui';

type Props = {
  title: string;
  icon: IconName;
  drawer: ReactElement;
};

/** Stands in for a page of the frame that is not built yet. */
export function ComingSoonScreen({ title, icon, drawer }: Props) {
  return (
    <PageScaffold title={title} drawer={drawer}>
      <EmptyState icon={icon} title={title} message="Coming soon." />
    </PageScaffold>
  );
}
