/**
 * A partner's initials from the nickname: the first letters of the first two words, or, for a single
 * word, its first two characters (fewer when it is shorter). Upper-cased.
 */
export function tukangInitials(nickname: string): string {
  const words = nickname.split(' ').filter((word) => word !== '');
  const [first, second] = words;
  if (first !== undefined && second !== undefined) {
    return `${Array.from(first)[0] ?? ''}${Array.from(second)[0] ?? ''}`.toUpperCase();
  }
  return Array.from(nickname).slice(0, 2).join('').toUpperCase();
}
