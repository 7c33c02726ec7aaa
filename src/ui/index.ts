export { AppCard } from './AppCard';
export { BottomActionBar } from './BottomActionBar';
export {
  BottomSheetProvider,
  useBottomSheet,
  type BottomSheetApi,
  type SheetContent,
} from './BottomSheet';
export { BusyButton, FilledButton, OutlinedButton } from './Buttons';
export { EmptyState, type EmptyStateProps } from './EmptyState';
export { ErrorBanner } from './ErrorBanner';
export { ErrorState } from './ErrorState';
export { FormField, type FormFieldProps } from './FormField';
export { useFormKey, useTextController, type FormKey, type TextController } from './formState';
export { FuturePanel, LoadBody, type FuturePanelProps, type LoadBodyProps } from './FuturePanel';
export { BrandGradient, FrameGradient } from './Gradient';
export { HeaderActions, type HeaderActionsProps } from './HeaderActions';
export type { IconName } from './IconName';
export { InfoCard } from './InfoCard';
export { InfoRow, type InfoRowProps } from './InfoRow';
export { initials } from './initials';
export { ItemImage } from './ItemImage';
export { KeyboardClearView } from './KeyboardClearView';
export { useKeyboardShown } from './useKeyboardShown';
export { APP_LOCALE } from './locale';
export { moneyText } from './money';
export {
  DRAWER_WIDTH,
  DrawerControlProvider,
  PageFooterProvider,
  PageScaffold,
  useDrawerControl,
  type DrawerControl,
  type PageScaffoldProps,
} from './PageScaffold';
export { PageWithHeaderActions, type PageWithHeaderActionsProps } from './PageWithHeaderActions';
export { RefreshableList, type RefreshableListProps } from './RefreshableList';
export { RefreshableScrollView, type RefreshableScrollViewProps } from './RefreshableScrollView';
export { REQUIRED_MESSAGE, requiredField, requiredValidator } from './requiredField';
export { SnackbarProvider, useMessageRoom, useSnackbar, useSnackbarPlacement } from './Snackbar';
export { Spinner } from './Spinner';
export { TextField, type TextFieldProps } from './TextField';
export { useBusyAction, type BusyAction, type BusyOutcome } from './useBusyAction';
export { useLoad, type Load, type LoadOptions } from './useLoad';
export { useMounted } from './useMounted';
export { OPENING_MS, useOpened } from './useOpened';
