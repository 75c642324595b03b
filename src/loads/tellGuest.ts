// The one-button alert by which a send tells the guest it failed. The alert lives in the shell,
// above this room, so the app hands it in at start-up (and test set-ups do the same).
type Tell = (message: string) => Promise<void> | void;

let tell: Tell = () => {};

export function setGuestAlert(alert: Tell): void {
  tell = alert;
}

export function tellGuest(message: string): Promise<void> | void {
  return tell(message);
}
