export { type BackAction, type BackState, decideBack } from './back';
export { ChangeNotifier, type Listener } from './ChangeNotifier';
export { failureReason, NO_ANSWER_REASON, OFFLINE_REASON } from './failureReason';
export { afterNextFrame, useAfterNextFrame } from './frame';
export { type ErrorReporter, guardedTap, reportFailure, runGuarded, setErrorReporter } from './guard';
export { LayerHost } from './LayerHost';
export {
  type Layer,
  type LayerRender,
  Layers,
  layersKey,
  type ModalLayer,
  type ModalLayerOptions,
  type SnackBarLayer,
  type SnackBarOptions,
  type SnackBarOutcome,
  showBottomSheet,
  showDialog,
  showSnackBar,
} from './Layers';
export { captureLog, errorText, log, setLogSink } from './log';
export {
  type BackLayers,
  Navigator,
  navigatorKey,
  type PageEntry,
  type RouteHandle,
  type TabBack,
} from './Navigator';
export { NavigatorView, useBackHandler, useRoute } from './NavigatorView';
export { PageAppBar } from './PageAppBar';
export { PageErrorBoundary } from './PageErrorBoundary';
export { SheetHandle } from './SheetHandle';
export { type SafeAreaEdge, safeArea } from './safeArea';
export { EmptyState, ErrorState, LoadingState } from './states';
export { useNotifier, useSelector } from './useNotifier';
