/**
 * Hands an error that a control does not own to the app's handler of uncaught errors,
 * unchanged, as an unhandled rejection (the runtime's tracker and the crash hooks see it).
 */
export function passOnUncaught(error: unknown): void {
  void Promise.reject(error);
}
