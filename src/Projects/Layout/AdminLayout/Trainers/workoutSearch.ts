// The search of the trainer-section lists: a row stays when its number
// contains the text, or its name followed by one blank does (lower case), so
// "ann " finds "Ann" and "Ann Lee" but not "Anna".

/** An absent text as the cards print it. */
export function shown(text: string | null | undefined): string {
  return text ?? 'null';
}

export function matchesSearch(id: number, name: string | null | undefined, search: string): boolean {
  if (search === '') return true;
  const q = search.toLowerCase();
  return String(id).includes(q) || `${shown(name)} `.toLowerCase().includes(q);
}

/** The rows of `list` that the search keeps, in their order. */
export function searched<T>(list: readonly T[], search: string, id: (row: T) => number, name: (row: T) => string | null): T[] {
  return list.filter((row) => matchesSearch(id(row), name(row), search));
}
