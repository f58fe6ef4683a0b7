// The app's foreground state under Jest: screens subscribe as on a phone, and
// a test sends the changes the system would report.
import { act } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';

const handlers = new Set<(state: AppStateStatus) => void>();

/** Replaces the toolkit's inert AppState stub with one whose subscribers hear `sendAppState`. Call at the top of a test file. */
export function installAppState(): void {
  beforeEach(() => {
    handlers.clear();
    Object.defineProperty(AppState, 'currentState', { value: 'active', configurable: true, writable: true });
    jest.spyOn(AppState, 'addEventListener').mockImplementation((type, handler) => {
      const listener = handler as (state: AppStateStatus) => void;
      if (type === 'change') handlers.add(listener);
      return { remove: () => handlers.delete(listener) } as ReturnType<typeof AppState.addEventListener>;
    });
  });
}

/** How many subscribers hear the app's state now. */
export const appStateListeners = () => handlers.size;

function send(state: AppStateStatus): void {
  act(() => {
    handlers.forEach((handler) => handler(state));
  });
}

/** The app goes to the background and comes back to the foreground `awayMs` later. */
export function returnAfter(awayMs: number): void {
  const leftAt = Date.now();
  const clock = jest.spyOn(Date, 'now').mockReturnValue(leftAt);
  try {
    send('background');
    clock.mockReturnValue(leftAt + awayMs);
    send('active');
  } finally {
    clock.mockRestore();
  }
}
