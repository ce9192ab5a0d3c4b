// The expense-type list's search and the type forms' check.
import type { ExpenseTypeModel } from '@/Models/ExpenseTypeModel';

/**
 * The types whose id or name (followed by a blank) contains the search text,
 * ignoring case; an empty text keeps them all. The text is not trimmed, so a
 * blank matches every name.
 */
export function searchTypes(types: readonly ExpenseTypeModel[], search: string): ExpenseTypeModel[] {
  if (search === '') return [...types];
  const query = search.toLowerCase();
  return types.filter(
    (t) =>
      String(t.id ?? 'null')
        .toLowerCase()
        .includes(query) || `${t.typeName ?? 'null'} `.toLowerCase().includes(query),
  );
}

/** What is wrong with a type name, or null. */
export function typeNameError(name: string): string | null {
  return name.trim() === '' ? 'Please enter the Expense Name' : null;
}
