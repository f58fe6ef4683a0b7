// The script run in every page the page hosts load. The front end's pages
// call `window.postMessage(text)` with one argument; the web view only hears
// `window.ReactNativeWebView.postMessage`. This bridges the two: a
// one-argument call goes to the host, calls with a target origin keep the
// browser's own behaviour, and the replacement reads as a built-in function.
export const INJECTED_SCRIPT = `(function () {
  var kept = window.postMessage;
  if (!kept || kept.__hostBridge) return;
  var replacement = function (message, targetOrigin, transfer) {
    var host = window.ReactNativeWebView;
    if (arguments.length === 1 && host && typeof host.postMessage === 'function') {
      host.postMessage(String(message));
      return;
    }
    return kept.apply(window, Array.prototype.slice.call(arguments, 0, 3));
  };
  var nativeText = Function.prototype.toString
    .call(window.hasOwnProperty)
    .replace('hasOwnProperty', 'postMessage');
  Object.defineProperty(replacement, 'toString', {
    value: function toString() { return nativeText; },
  });
  Object.defineProperty(replacement, 'name', { value: 'postMessage' });
  Object.defineProperty(replacement, '__hostBridge', { value: true });
  window.postMessage = replacement;
})();
true;`;
