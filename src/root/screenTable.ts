import type { ComponentType } from 'react';

import type { RouteName } from './params';

/**
 * The route table: for each route, a getter of its screen. The getter runs on
 * the route's first render, which is when the screen's module is loaded.
 */
export type ScreenTable = { readonly [K in RouteName]: () => ComponentType };
