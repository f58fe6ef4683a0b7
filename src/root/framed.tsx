import type { ComponentType } from 'react';

import { useLayoutFrame } from '../ui/scale';

const following = new WeakMap<ComponentType<object>, ComponentType<object>>();

/**
 * The screen, made to render again when the window's size changes the layout
 * frame. The navigator holds a screen back from updates its route did not
 * cause, so each screen subscribes itself; its sizes come from the live frame.
 * One wrapper per screen component, so a route never remounts for it.
 */
export function followingFrame(Screen: ComponentType<object>): ComponentType<object> {
  const known = following.get(Screen);
  if (known) return known;
  function Scaled(props: object) {
    useLayoutFrame();
    return <Screen {...props} />;
  }
  following.set(Screen, Scaled);
  return Scaled;
}
