/** The single analytics entry point (the adapter behind it comes with the accounts work). */
export function logFirebaseEvent(eventName: string, parameters?: Record<string, unknown>): void {
  void eventName;
  void parameters;
}
