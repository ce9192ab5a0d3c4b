import { DeviceConfigModel } from '@/Models/Attendance/device_config_model';
import { DateTime } from '@/Models/wire/DateTime';
import { getKeyValueStore } from '@/platform/keyValueStore';

/** Where the terminal settings are kept; the store keeps this key in its encrypted part on Android. */
export const DEVICE_CONFIG_KEY = 'device_config';

/** Reads and writes the terminal settings in the key-value store; keeps no state of its own. */
export class DeviceConfigService {
  /** The stored settings, or null when there are none; an entry that does not read fails. */
  async loadConfig(): Promise<DeviceConfigModel | null> {
    const kv = await getKeyValueStore();
    const text = await kv.getString(DEVICE_CONFIG_KEY);
    if (text === null) return null;
    return DeviceConfigModel.fromJson(JSON.parse(text));
  }

  async saveConfig(model: DeviceConfigModel): Promise<void> {
    const kv = await getKeyValueStore();
    await kv.setString(DEVICE_CONFIG_KEY, JSON.stringify(model.toJson()));
  }

  /** Stamps the stored entry (not the state's copy) with the current local time; nothing when none is stored. */
  async updateLastConnected(): Promise<void> {
    const stored = await this.loadConfig();
    if (stored === null) return;
    await this.saveConfig(stored.copyWith({ lastConnected: DateTime.now() }));
  }
}
