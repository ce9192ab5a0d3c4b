import { getKeyValueStore } from '../platform/keyValueStore';
import { getRecordStore } from '../platform/recordStore';
import { AppStateManager, APP_BOX, LOGGED_IN_KEY, TOKEN_KEY } from './AppStateManager';

/** The REST client of the sign-in, sign-up and reset endpoints (no bearer token). */
export class AuthServices {
  /** Deletes the stored user, then the token and the signed-in flag. */
  async logout(): Promise<void> {
    await AppStateManager.deleteUser();
    await this._removeToken();
  }

  async _removeToken(): Promise<void> {
    const kv = await getKeyValueStore();
    await kv.remove(TOKEN_KEY);
    const appBox = await getRecordStore().openBox(APP_BOX);
    await appBox.delete(LOGGED_IN_KEY);
  }
}
