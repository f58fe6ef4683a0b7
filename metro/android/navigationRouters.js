// @react-navigation/routers as the Android bundle ships it: the stack's router
// and the actions, without the tab and drawer routers.
import * as CommonActions from '../../node_modules/@react-navigation/routers/lib/module/CommonActions.js';

export { CommonActions };
export { StackActions, StackRouter } from '../../node_modules/@react-navigation/routers/lib/module/StackRouter.js';
