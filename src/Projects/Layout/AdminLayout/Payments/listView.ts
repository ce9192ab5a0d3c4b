// What a receipts list shows of its holder's rows and its last read.

export type ListView = 'failed' | 'empty' | 'list';

/**
 * Nothing held and the last read failed: the failure, with Retry (no empty list and no zeros).
 * Nothing held otherwise: the empty view. Rows held stay shown whatever a later read did.
 */
export function listView(held: number, failure: unknown): ListView {
  if (held === 0) return failure ? 'failed' : 'empty';
  return 'list';
}
