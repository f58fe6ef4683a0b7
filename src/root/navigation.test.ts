import { StackActions } from '@react-navigation/native';

import { makeNavigate, makeReplace, type AppNavigation } from './navigation';
import { isRouteName, ROUTE_NAMES } from './params';
import { screens } from './screens';

/** A navigation object that records what it is asked to dispatch. */
function recorder(): { navigation: AppNavigation; dispatched: unknown[] } {
  const dispatched: unknown[] = [];
  const navigation = { dispatch: (action: unknown) => dispatched.push(action) } as unknown as AppNavigation;
  return { navigation, dispatched };
}

describe('navigation helpers', () => {
  it('push and replace the named route with its params', () => {
    const { navigation, dispatched } = recorder();
    makeNavigate(navigation)('MalistDetail', { contactId: '7' });
    makeReplace(navigation)('Footer');
    expect(dispatched).toEqual([StackActions.push('MalistDetail', { contactId: '7' }), StackActions.replace('Footer', undefined)]);
  });

  it('ignore a name outside the route table that arrives from data at run time', () => {
    const { navigation, dispatched } = recorder();
    const fromData = (name: string) => name as 'About';
    for (const name of ['HomePagesXyz', 'hasOwnProperty', 'constructor', '']) {
      makeNavigate(navigation)(fromData(name));
      makeReplace(navigation)(fromData(name));
    }
    expect(dispatched).toEqual([]);
  });
});

// Never run: the type check reads it. Each marked line must fail to compile;
// an unused marker fails the type check too.
export function wrongMovesFailToCompile(navigation: AppNavigation): void {
  const navigate = makeNavigate(navigation);
  // @ts-expect-error: no such route
  navigate('Nowhere');
  // @ts-expect-error: the queue needs its typeName
  navigate('HomePagesCg');
  // @ts-expect-error: a param of the wrong type
  navigate('MalistDetail', { contactId: 7 });
  // @ts-expect-error: a param of another route
  navigate('Malist01', { contactId: '7' });
  // @ts-expect-error: a route without params takes none
  makeReplace(navigation)('About', { typeName: 'x' });
}

describe('route table', () => {
  it('has a screen for every route and knows exactly those names', () => {
    for (const name of ROUTE_NAMES) {
      expect(isRouteName(name)).toBe(true);
      expect(typeof screens[name]()).toBe('function');
    }
    expect(isRouteName('toString')).toBe(false);
  });
});
