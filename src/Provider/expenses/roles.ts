import { AppStateManager } from '../../Services/AppStateManager';

/** The stored user's role; null when none is stored or the store cannot be read (a holder is made without failing). */
function storedRole(): string | null {
  try {
    return AppStateManager.getUser()?.userType ?? null;
  } catch {
    return null;
  }
}

/**
 * Whether the signed-in role reads the staff's expense lists: the
 * administrator and the staff; with nobody signed in the reads go out as
 * before (and the back end refuses them).
 */
export function readsStaffLists(role: string | null = storedRole()): boolean {
  return role === null || role === 'Admin' || role === 'Staff';
}
