export { BusyButton, FilledButton, OutlinedButton } from './Buttons';
export { EmptyState, type EmptyStateProps, type IconName } from './EmptyState';
export { ErrorBanner } from './ErrorBanner';
export { ErrorState } from './ErrorState';
export { FuturePanel, LoadBody, type FuturePanelProps } from './FuturePanel';
export { BrandGradient, FrameGradient } from './Gradient';
export { InfoCard } from './InfoCard';
export { InfoRow, type InfoRowProps } from './InfoRow';
export { ItemImage } from './ItemImage';
export {
  DRAWER_WIDTH,
  DrawerControlProvider,
  PageScaffold,
  useDrawerControl,
  type DrawerControl,
  type PageScaffoldProps,
} from './PageScaffold';
export { SnackbarProvider, useSnackbar } from './Snackbar';
export { TextField, type TextFieldProps } from './TextField';
export { useLoad, type Load } from './useLoad';
export { useMounted } from './useMounted';
