/**
 * The letter of a round name badge: the first character of the trimmed name, upper-cased (a whole emoji,
 * never half of one), or `fallback` when the name is blank.
 */
export function badgeLetter(name: string, fallback: string): string {
  return (Array.from(name.trim())[0] ?? fallback).toUpperCase();
}
