// A phone gets new versions from its store; the web app's worker offers them (UpdateNotice.web.tsx).
export function UpdateNotice() {
  return null;
}
