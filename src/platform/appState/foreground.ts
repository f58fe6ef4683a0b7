// The return to the foreground, shared by the native and the web build.
import { AppState } from 'react-native';

/**
 * Calls `listener` each time the app comes back to the foreground, with the
 * milliseconds it spent away. Away starts at the first state other than
 * "active" (background, or inactive while the task switcher shows). On the web
 * build the toolkit reports the page's visibility as these states, so a hidden
 * tab counts as away. Returns the unsubscribe function.
 */
export function onReturnToForeground(listener: (awayMs: number) => void, now: () => number = () => Date.now()): () => void {
  let leftAt: number | null = AppState.currentState === 'active' ? null : now();
  const subscription = AppState.addEventListener('change', (state) => {
    if (state !== 'active') {
      leftAt ??= now();
      return;
    }
    if (leftAt === null) return;
    const away = now() - leftAt;
    leftAt = null;
    listener(away);
  });
  // The web toolkit subscribes nothing where the page has no visibility state.
  return () => subscription?.remove();
}
