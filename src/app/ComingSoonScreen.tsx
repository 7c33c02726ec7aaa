import type { ComponentProps, ReactElement } from 'react';
import type { MaterialCommunityIcons } from '@expo/vector-icons';

import { EmptyState, PageScaffold } from '../ui';

type Props = {
  title: string;
  icon: ComponentProps<typeof MaterialCommunityIcons>['name'];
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
