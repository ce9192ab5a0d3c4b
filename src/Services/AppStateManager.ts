import { log } from '@/base/log';

import { UserModel, UserModelAdapter } from '../Models/UserModel';
import { getKeyValueStore, keyValueStore } from '../platform/keyValueStore';
import { getRecordStore } from '../platform/recordStore';

export const USER_BOX = 'userBox';
export const APP_BOX = 'appBox';
export const USER_KEY = 'user';
export const LOGGED_IN_KEY = 'isLoggedIn';
export const TOKEN_KEY = 'token';

/** The only gateway to the session kept on the device. */
export class AppStateManager {
  private constructor() {}

  /** Registers the user adapter and opens "userBox"; awaited before any other session access. */
  static async init(): Promise<void> {
    const store = getRecordStore();
    const adapter = new UserModelAdapter();
    if (!store.isAdapterRegistered(adapter.typeId)) store.registerAdapter(adapter);
    await store.openBox(USER_BOX);
  }

  static async getToken(): Promise<string | null> {
    const kv = await getKeyValueStore();
    return kv.getString(TOKEN_KEY);
  }

  /**
   * What `getToken` answers, when the store knows it without waiting (it keeps the value in
   * memory, and every write goes through it); undefined when only `getToken` can tell.
   */
  static knownToken(): string | null | undefined {
    return keyValueStore().peekString(TOKEN_KEY);
  }

  static async saveToken(token: string): Promise<void> {
    const kv = await getKeyValueStore();
    await kv.setString(TOKEN_KEY, token);
    const appBox = await getRecordStore().openBox(APP_BOX);
    await appBox.put(LOGGED_IN_KEY, true);
  }

  /**
   * The stored user, or null. A stored entry that cannot be read counts as
   * signed out: it is removed rather than blanking the app at every start.
   */
  static getUser(): UserModel | null {
    const box = getRecordStore().box(USER_BOX);
    try {
      const user = box.get(USER_KEY);
      if (user === undefined || user === null) return null;
      if (user instanceof UserModel) return user;
      throw new TypeError('the stored user entry is not a user record');
    } catch (error) {
      log(`⚠️ Stored user record unreadable, removed: ${String(error)}`);
      void box.delete(USER_KEY).catch(() => undefined);
      return null;
    }
  }

  static async saveUser(user: UserModel): Promise<void> {
    // Ids only: the record's names, e-mail, phone and address stay out of the log.
    log(`userr saving ====> id ${user.id}`);
    await getRecordStore().box(USER_BOX).put(USER_KEY, user);
  }

  static async deleteUser(): Promise<void> {
    await getRecordStore().box(USER_BOX).delete(USER_KEY);
  }
}
