import { createContext } from 'react';

/** Where the sign-in route is: in the stack at all, and on top of it. */
export interface SignInPlace {
  inStack: boolean;
  onTop: boolean;
}

/** Before the navigator has arrived, the launch's sign-in route is the whole stack. */
export const AT_START: SignInPlace = { inStack: true, onTop: true };

/** How the sign-in route's place holder in the stack tells the root where the route is. */
export const SignInPlaceContext = createContext<(place: SignInPlace) => void>(() => undefined);
