import { ActivityIndicator } from 'react-native-paper';

import type { IconName } from '../../ui/EmptyState';

/** A button's icon, or a small white spinner in its place while busy. */
export function busyIcon(busy: boolean, icon: IconName) {
  return busy ? () => <ActivityIndicator size={16} color="#FFFFFF" /> : icon;
}
