// The push opt-in sheet offered after a follow or a reminder. The sheet is not part of the app yet,
// so nothing is offered.
export function offerPushOptIn(_force = false): boolean {
  return false;
}
