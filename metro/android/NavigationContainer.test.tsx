// The Android bundle's navigation container beside the package's own, in the
// same scenes: a native stack moved by its ref, the system back button going
// back in the stack and, at its first screen, left to the system.
import { NavigationContainer as PackageContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import type { ComponentType, ReactNode } from 'react';
import { BackHandler, DeviceEventEmitter, Text } from 'react-native';


import { NavigationContainer as AndroidContainer } from './NavigationContainer';

type Routes = { First: undefined; Second: { n: number } };
const Stack = createNativeStackNavigator<Routes>();

function First() {
  return <Text>first</Text>;
}
function Second() {
  return <Text>second</Text>;
}

/**
 * The ref is filled while the container mounts, so a caller can navigate with it as soon as this
 * returns. Both containers go through this same tree, so a difference in behaviour can come only
 * from the container.
 */
function scene(Container: ComponentType<{ children: ReactNode; ref: unknown; onReady: () => void }>, onReady: () => void) {
  const ref = createNavigationContainerRef<Routes>();
  render(
    <Container ref={ref} onReady={onReady}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="First" component={First} />
        <Stack.Screen name="Second" component={Second} />
      </Stack.Navigator>
    </Container>,
  );
  return ref;
}

const CONTAINERS = [
  ['the package', PackageContainer],
  ['Android', AndroidContainer],
] as const;

describe.each(CONTAINERS)('%s container', (_, Container) => {
  test('moves by its ref, and the back button goes back in the stack, then leaves it to the system', () => {
    // React Native calls exitApp when no back handler claims the press, so the spy shows which
    // presses the container left to the system.
    const exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
    const onReady = jest.fn();
    const ref = scene(Container as never, onReady);
    expect(onReady).toHaveBeenCalledTimes(1);
    expect(screen.getByText('first')).toBeOnTheScreen();

    act(() => ref.navigate('Second', { n: 1 }));
    expect(ref.getCurrentRoute()).toMatchObject({ name: 'Second', params: { n: 1 } });
    expect(ref.getRootState()!.routes.map((route) => route.name)).toEqual(['First', 'Second']);

    // With First and Second in the stack the container's handler can go back: it pops Second and
    // claims the press, so exitApp stays uncalled.
    act(() => DeviceEventEmitter.emit('hardwareBackPress'));
    expect(ref.getRootState()!.routes.map((route) => route.name)).toEqual(['First']);
    expect(exitApp).not.toHaveBeenCalled();

    // Only First is left, so the handler declines and the press falls through to exitApp. The
    // count of one covers both presses.
    act(() => DeviceEventEmitter.emit('hardwareBackPress'));
    expect(ref.getRootState()!.routes.map((route) => route.name)).toEqual(['First']);
    expect(exitApp).toHaveBeenCalledTimes(1);
    exitApp.mockRestore();
  });
});

test('the Android container refuses links, which its bundle does not carry', () => {
  // React also reports an error thrown while rendering through console.error, which would clutter
  // the output of a passing test.
  jest.spyOn(console, 'error').mockImplementation(() => {});
  // The container throws on any linking value other than null or undefined, before it renders the
  // navigator inside it, and render passes that error on.
  expect(() =>
    render(
      <AndroidContainer linking={{ prefixes: ['app://'] }}>
        <Stack.Navigator>
          <Stack.Screen name="First" component={First} />
        </Stack.Navigator>
      </AndroidContainer>,
    ),
  ).toThrow(/links are not part of the Android bundle/);
});
