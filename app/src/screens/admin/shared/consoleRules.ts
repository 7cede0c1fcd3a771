// Rules that two or more tabs of the console share.

/** The question before a deletion names the record by its title. */
export function deleteQuestion(title: string): string {
  return `Hapus "${title}"?`;
}
