import { useNotifierState } from '@/base/ChangeNotifier';
import { serverRoot } from '@/base/serverRoot';
import { holderKey, useRegistry } from '@/Provider/registry';
import { DeviceConfigService } from '@/Services/device_sync_service/device_config_service';
import { DeviceApiService } from '@/Services/device_sync_service/DeviceApiService';

import { DeviceSyncNotifier } from './DeviceSyncNotifier';
import type { DeviceSyncState } from './deviceSyncState';

// The terminal bridge's global providers; each is created on its first read.

export const deviceConfigServiceProvider = holderKey('deviceConfigServiceProvider', () => new DeviceConfigService());

/** The sync REST client at the server root (the REST base URL without "/api"). */
export const deviceApiServiceProvider = holderKey('deviceApiServiceProvider', () => new DeviceApiService(serverRoot()));

/** The terminal bridge's notifier; created on the first build of a terminal screen, it loads the settings and connects. */
export const deviceSyncProvider = holderKey(
  'deviceSyncProvider',
  (registry) => new DeviceSyncNotifier(registry.get(deviceApiServiceProvider), registry.get(deviceConfigServiceProvider)),
);

/** The notifier, to call its operations. */
export function useDeviceSyncNotifier(): DeviceSyncNotifier {
  return useRegistry().get(deviceSyncProvider);
}

/** The notifier's state, re-read on every change. */
export function useDeviceSyncState(): DeviceSyncState {
  return useNotifierState(useDeviceSyncNotifier());
}
