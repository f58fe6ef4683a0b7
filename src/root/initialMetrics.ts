import { Platform } from 'react-native';
import { initialWindowMetrics, type Metrics } from 'react-native-safe-area-context';

/**
 * The window's frame and insets as the host knows them at start, so the first
 * render already has them: Android's host reports them; the web build
 * measures the page.
 */
export function initialMetrics(): Metrics | null {
  return Platform.OS === 'web' ? measuredMetrics() : initialWindowMetrics;
}

/**
 * The window's frame and insets, read before the first render. Without them
 * the safe-area provider renders nothing until its effect has measured the
 * page, and the whole app renders a second time one task later. Measured the
 * way the provider measures (an element padded by the safe-area insets), so
 * its own later reading finds the same values and changes nothing.
 */
function measuredMetrics(): Metrics | null {
  if (typeof document === 'undefined' || !document.body) return null;
  const probe = document.createElement('div');
  probe.style.cssText =
    'position:fixed;left:0;top:0;width:0;height:0;z-index:-1;overflow:hidden;visibility:hidden;' +
    'padding-top:env(safe-area-inset-top);padding-bottom:env(safe-area-inset-bottom);' +
    'padding-left:env(safe-area-inset-left);padding-right:env(safe-area-inset-right)';
  document.body.appendChild(probe);
  const style = window.getComputedStyle(probe);
  const px = (value: string) => (value ? parseInt(value, 10) || 0 : 0);
  const insets = { top: px(style.paddingTop), bottom: px(style.paddingBottom), left: px(style.paddingLeft), right: px(style.paddingRight) };
  document.body.removeChild(probe);
  const root = document.documentElement;
  return { insets, frame: { x: 0, y: 0, width: root.offsetWidth, height: root.offsetHeight } };
}
