/** Test support for the fee-flow clients: a session store with a chosen user and token, and captured log lines. */
import { setLogSink } from '@/base/log';
import { UserModel } from '@/Models/UserModel';
import { MemoryRawStore, setKeyValueStore, TypedKeyValueStore } from '@/platform/keyValueStore';
import { MemoryPersistence, RecordStore, setRecordStore } from '@/platform/recordStore';
import { AppStateManager } from '@/Services/AppStateManager';

/** A signed-in user as these tests need one. */
export interface Account {
  id: number;
  userType: string;
  firstName: string;
  token: string;
  customerId?: number;
}

/** The demo back end's seeded accounts and their standing tokens. */
export const DEMO = {
  admin: { id: 1, userType: 'Admin', firstName: 'Ayesha', token: 'demo-token-admin' },
  admin2: { id: 2, userType: 'Admin', firstName: 'Bilal', token: 'demo-token-admin2' },
  staff: { id: 3, userType: 'Staff', firstName: 'Sara', token: 'demo-token-staff' },
  member: { id: 4, userType: 'User', firstName: 'Usman', token: 'demo-token-member', customerId: 101 },
} as const satisfies Record<string, Account>;

export type DemoAccount = Account;

/** A fresh session store: nobody signed in. */
export async function signedOut(): Promise<void> {
  setKeyValueStore(new TypedKeyValueStore(new MemoryRawStore()));
  setRecordStore(new RecordStore(new MemoryPersistence()));
  await AppStateManager.init();
}

/** A fresh session store holding the account's user record and token. */
export async function signInAs(account: {
  id: number;
  userType: string;
  firstName: string;
  token: string;
  customerId?: number;
}): Promise<void> {
  await signedOut();
  await AppStateManager.saveToken(account.token);
  await AppStateManager.saveUser(
    new UserModel({ id: account.id, userType: account.userType, firstName: account.firstName, customerId: account.customerId ?? null }),
  );
}

/** Captures the log lines written through the log module until `restore`. */
export function captureLog(): { lines: string[]; restore(): void } {
  const lines: string[] = [];
  const restore = setLogSink((_level, parts) => void lines.push(parts.map((p) => (typeof p === 'string' ? p : String(p))).join(' ')));
  return { lines, restore };
}
