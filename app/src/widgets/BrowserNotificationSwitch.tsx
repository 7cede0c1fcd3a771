// A phone's notifications are asked for after login; this switch is the browser's (the .web file).
export function BrowserNotificationSwitch() {
  return null;
}
