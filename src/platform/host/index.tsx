/** On Android the system draws toasts and dialogs: nothing to host. */
export function PlatformHost() {
  return null;
}
