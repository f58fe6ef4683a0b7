import { initialWindowMetrics, type Metrics } from 'react-native-safe-area-context';

/** The window's frame and insets as the host knows them at start, so the first render already has them. */
export function initialMetrics(): Metrics | null {
  return initialWindowMetrics;
}
