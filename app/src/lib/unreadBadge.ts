/** The bell's badge: nothing at 0, the count up to 99, then "99+". */
export function unreadBadge(unread: number): string {
  if (unread <= 0) return '';
  return unread > 99 ? '99+' : String(unread);
}

/** What a screen reader says of the bell. */
export function bellLabel(unread: number): string {
  return unread > 0 ? `Notifikasi, ${unreadBadge(unread)} belum dibaca` : 'Notifikasi';
}
