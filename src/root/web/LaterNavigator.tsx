// The web build's later chunk: the navigator with every screen past the
// sign-in screen, and everything else the sign-in form does not need (the
// request layer, the app lock, the drawing code of dialogs, sheets and held
// layers, the update dialog), fetched once the sign-in form is on show (or at
// its first move), and while the entry still runs when a stored session
// resumes. The sign-in route stays in the stack as the other routes do, so
// the history, the back button and a sign-out's reset work on it; its screen
// is drawn above the stack by the root, which the route's place holder tells
// where it is.
import { StackActions, useIsFocused, type NavigationState } from '@react-navigation/native';
import { useCallback, useContext, useLayoutEffect, type ComponentProps } from 'react';

import { provideDrawers } from '../../platform/drawers';
import { HeldLayerHost } from '../../platform/layer';
import { LockLayer } from '../../screens/personal/LockLayer';
import * as requests from '../../screens/signin/requests';
import { openForResume } from '../../state/appLock';
import { AppStack } from '../AppStack';
import { laterScreens } from '../laterScreens';
import { navigationRef } from '../navigation';
import { isRouteName } from '../params';
import type { ScreenTable } from '../screenTable';
import type { SignInLater, SignInNavigation } from '../signInNavigation';
import { linking } from './addresses';
import { guardSessionHistory } from './sessionHistory';
import { SignInPlaceContext } from './signInPlace';

/** The sign-in route in the stack: draws nothing (the root draws the screen) and tells the root where the route is. */
function SignInPlaceHolder() {
  const tell = useContext(SignInPlaceContext);
  const onTop = useIsFocused();
  useLayoutEffect(() => tell({ inStack: true, onTop }), [tell, onTop]);
  useLayoutEffect(() => () => tell({ inStack: false, onTop: false }), [tell]);
  return null;
}

// The drawing code of dialogs, sheets and held layers, and the update dialog: each module runs
// at its first show, not before the tab shell and its to-do rows are drawn.
/* eslint-disable @typescript-eslint/no-require-imports -- deferred: each runs at its first show */
provideDrawers({
  alertDialog: (props) => {
    const { AlertDialog } = require('../../platform/host/dialog.web') as typeof import('../../platform/host/dialog.web');
    return <AlertDialog {...props} />;
  },
  sheetModal: (props) => {
    const { SheetModal } = require('../../platform/actionSheet/SheetModal') as typeof import('../../platform/actionSheet/SheetModal');
    return <SheetModal {...props} />;
  },
  heldModal: (props) => {
    const { HeldModal } = require('../../platform/layer/HeldModal') as typeof import('../../platform/layer/HeldModal');
    return <HeldModal {...props} />;
  },
});

type UpdateDialogModule = typeof import('../../screens/signin/UpdateDialog');

export function UpdateDialog(props: ComponentProps<UpdateDialogModule['UpdateDialog']>) {
  const { UpdateDialog: Dialog } = require('../../screens/signin/UpdateDialog') as UpdateDialogModule;
  return <Dialog {...props} />;
}
/* eslint-enable @typescript-eslint/no-require-imports */

/** What the sign-in screen and the root's resume need past the form. */
export const signInLater: SignInLater = { requests, openForResume };

/** The root's layers from this chunk: the app lock and the held layers' host. */
export function LaterHosts() {
  return (
    <>
      <LockLayer />
      <HeldLayerHost />
    </>
  );
}

const screens: ScreenTable = { Login: () => SignInPlaceHolder, ...laterScreens };

/** The stack's navigation as the sign-in screen's own: a replace takes the sign-in route's place, wherever it is. */
const stackSignInNavigation: SignInNavigation = {
  replace: (route, params?: object) => {
    if (!isRouteName(route)) return;
    const state = navigationRef.getRootState() as NavigationState | undefined;
    const signIn = state?.routes.find((r) => r.name === 'Login');
    if (!state || !signIn) return;
    navigationRef.dispatch({ ...StackActions.replace(route, params), source: signIn.key, target: state.key });
  },
  openPrivacy: () => navigationRef.navigate('Yszc'),
  whenLater: (run) => run(signInLater),
  later: () => Promise.resolve(signInLater),
};

/**
 * The stack, opened at the sign-in route, or at the tab shell (`startAt`) for a
 * resume that nothing holds back (the sign-in form is then never drawn).
 */
export function LaterNavigator({ attach, startAt = 'Login' }: { attach: (navigation: SignInNavigation) => void; startAt?: 'Login' | 'Footer' }) {
  // Once the container has written its first history entry (in its own effects, beside this call): a
  // held move run before then would take that entry's place, and back would leave the app.
  const onReady = useCallback(() => void setTimeout(() => attach(stackSignInNavigation), 0), [attach]);
  return <AppStack screens={screens} linking={linking} onReady={onReady} router={guardSessionHistory} initialRouteName={startAt} />;
}
