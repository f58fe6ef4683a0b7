// The app's stack navigator on the web build: every screen of the stack stays
// mounted (its state, subscriptions and web pages live on) and only the top
// one is on show. No animations and no header, so none of the native stack's
// view code, which the web build would only carry.
import {
  createNavigatorFactory,
  StackRouter,
  useNavigationBuilder,
  useTheme,
  type DefaultNavigatorOptions,
  type NavigatorTypeBagBase,
  type ParamListBase,
  type StackActionHelpers,
  type StackNavigationState,
  type StackRouterOptions,
  type StaticConfig,
  type TypedNavigator,
  type EventMapBase,
  type NavigationProp,
} from '@react-navigation/native';
import { Suspense, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import type { RootStackParamList } from '../params';

/**
 * Lets the shared screen options type-check; the navigator below draws no header whatever the
 * value.
 */
type Options = { headerShown?: boolean };

type Props = DefaultNavigatorOptions<
  ParamListBase,
  string | undefined,
  StackNavigationState<ParamListBase>,
  Options,
  EventMapBase,
  unknown
> &
  StackRouterOptions;

/**
 * Keeps no state of its own: the builder runs StackRouter, which turns pushes, pops and replaces
 * into a new `state`, and each render draws one layer per route in it. A router override passed in
 * UNSTABLE_router goes through to the builder with the other props.
 */
function LightStack({ id, initialRouteName, children, layout, screenListeners, screenOptions, screenLayout, UNSTABLE_router }: Props) {
  const { state, descriptors, NavigationContent } = useNavigationBuilder<
    StackNavigationState<ParamListBase>,
    StackRouterOptions,
    StackActionHelpers<ParamListBase>,
    Options,
    EventMapBase
  >(StackRouter, { id, initialRouteName, children, layout, screenListeners, screenOptions, screenLayout, UNSTABLE_router });
  const { colors } = useTheme();

  return (
    <NavigationContent>
      <View style={styles.stack}>
        {state.routes.map((route, i) => {
          const descriptor = descriptors[route.key];
          if (!descriptor) return null;
          // The router's index points at the last route: with Login, Footer and About on the stack
          // it is 2, so About shows and the two below are hidden.
          const focused = i === state.index;
          // Keyed by the route's key, not its name: the same route pushed twice has two layers
          // with separate state, and a pop unmounts only its own. Each layer has its own Suspense,
          // so a screen still loading leaves the others mounted and undisturbed.
          return (
            <View
              key={route.key}
              aria-hidden={!focused}
              style={[StyleSheet.absoluteFill, { backgroundColor: colors.background }, !focused && styles.hidden]}
            >
              <Suspense fallback={null}>{descriptor.render() as ReactNode}</Suspense>
            </View>
          );
        })}
      </View>
    </NavigationContent>
  );
}

/**
 * Tells the typed navigator which params, state and options belong to LightStack, so screen names
 * and params are checked against the param list.
 */
type LightStackTypeBag<ParamList extends ParamListBase> = {
  ParamList: ParamList;
  NavigatorID: string | undefined;
  State: StackNavigationState<ParamList>;
  ScreenOptions: Options;
  EventMap: EventMapBase;
  NavigationList: { [RouteName in keyof ParamList]: NavigationProp<ParamList, RouteName> };
  Navigator: typeof LightStack;
};

function createLightStackNavigator<
  const ParamList extends ParamListBase,
  const TypeBag extends NavigatorTypeBagBase = LightStackTypeBag<ParamList>,
  const Config extends StaticConfig<TypeBag> = StaticConfig<TypeBag>,
>(config?: Config): TypedNavigator<TypeBag, Config> {
  return createNavigatorFactory(LightStack)(config);
}

/**
 * Made once, at module level: a navigator created during a render would be a new component type
 * each time and remount every screen.
 */
export const Stack = createLightStackNavigator<RootStackParamList>();

/**
 * `as const` keeps the type at the literal false instead of widening it to boolean.
 */
export const SCREEN_OPTIONS = { headerShown: false } as const;

/**
 * `hidden` takes a layer out of the layout without unmounting it, which is how covered screens
 * keep their state.
 */
const styles = StyleSheet.create({
  stack: { flex: 1 },
  hidden: { display: 'none' },
});
