// The app's one report of failures it does not handle: the system log (logcat on
// Android). The reader is never shown a message.
export function reportError(error: unknown): void {
  console.error(error);
}
