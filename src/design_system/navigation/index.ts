import { createElement, type ReactNode } from 'react';
import type { BackButton } from '../../platform/back_button';
import { BackHandlingProvider } from './back_handling';
import { DialogsProvider, preloadDialogView } from './dialogs';
import { MessagesProvider, preloadMessageBar } from './messages';
import { NavigatorProvider } from './navigator';

export { type BackHandler, BackHandlingProvider, useBackHandler } from './back_handling';
export {
  type AlertOptions,
  type AskOptions,
  type ConfirmOptions,
  type DialogAction,
  type DialogBuilder,
  type DialogHandle,
  type DialogOptions,
  type Dialogs,
  DialogsProvider,
  preloadDialogView,
  useDialog,
  useDialogs,
} from './dialogs';
export {
  DEFAULT_MESSAGE_DURATION_MS,
  type MessageOptions,
  type MessageSeverity,
  type Messages,
  MessagesProvider,
  preloadMessageBar,
  useMessages,
} from './messages';
export {
  type Navigator,
  NavigatorProvider,
  type PageBuilder,
  type PageRoute,
  useNavigator,
  useOptionalPageRoute,
  usePageRoute,
} from './navigator';

/**
 * Loads the dialog and message-bar views, which stay out of the first screen's JavaScript. Start-up
 * calls it right away (so they show even if the network goes); tests that open one at once await it.
 */
export async function preloadNavigationViews(): Promise<void> {
  await Promise.all([preloadDialogView(), preloadMessageBar()]);
}

export interface NavigationRootProps {
  /** The system back action: `BrowserBackButton` in the app, `FakeBackButton` in tests. */
  backButton: BackButton;
  /** False: no dialog holds the focus (MUI `disableEnforceFocus`). */
  dialogsEnforceFocus?: boolean;
  /** Wraps each pushed page, e.g. in an error boundary of the app's own. */
  wrapPage?: (pagina: ReactNode) => ReactNode;
  children: ReactNode;
}

/**
 * Navigation, dialogs and message bars for everything inside. Back presses go to dialogs first,
 * then pages, then the root's handlers; message bars sit above the navigator, so they outlive the
 * screen that showed them. Goes inside the theme and locale providers, which dialogs and bars use.
 */
export function NavigationRoot({
  backButton,
  dialogsEnforceFocus = true,
  wrapPage,
  children,
}: NavigationRootProps) {
  const pages = createElement(NavigatorProvider, { wrapPage }, children);
  const dialogs = createElement(DialogsProvider, { enforceFocus: dialogsEnforceFocus }, pages);
  const messages = createElement(MessagesProvider, null, dialogs);
  return createElement(BackHandlingProvider, { backButton }, messages);
}
