/** A column's title and width in pixels, shared by the expense tables and the ledger. */
export interface TableColumns {
  readonly title: string;
  readonly width: number;
}

export const column = (title: string, width: number): TableColumns => Object.freeze({ title, width });
