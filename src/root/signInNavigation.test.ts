/*
 * Runs the deferred navigation against a fake stack that logs its calls, before and after
 * attaching.
 */
import { deferredSignInNavigation } from './signInNavigation.web';
import type { SignInNavigation } from './signInTypes';

it('holds the sign-in screen calls until the stack is attached, runs them in order, then passes later ones at once', () => {
  const asked: string[] = [];
  let waits = 0;
  // Counts the requests for the stack, one per call that has to wait.
  const deferred = deferredSignInNavigation(() => (waits += 1));
  const stack: SignInNavigation = {
    replace: (route: string) => asked.push(`replace ${route}`),
    openPrivacy: () => asked.push('privacy'),
  } as SignInNavigation;

  deferred.navigation.openPrivacy();
  deferred.navigation.replace('Footer');
  expect(asked).toEqual([]);
  expect(waits).toBe(2); // each waiting call asks for the stack

  deferred.attach(stack);
  expect(asked).toEqual(['privacy', 'replace Footer']);

  // With a target attached the call skips the queue, so it is logged at once and the count stays
  // at 2.
  deferred.navigation.replace('Footer');
  expect(asked).toEqual(['privacy', 'replace Footer', 'replace Footer']);
  expect(waits).toBe(2);
});
