// The runtime permissions a printer needs: their names, and what the answer to asking means.
import { type BluetoothPermission, type PermissionStatuses, PRINTER_PERMISSIONS } from '@/platform/bluetoothLe';

import { PermissionResult } from './printer_results';

const PERMISSION_NAMES: Record<BluetoothPermission, string> = {
  bluetoothScan: 'Bluetooth Scan',
  bluetoothConnect: 'Bluetooth Connect',
  location: 'Location',
};

export function permissionName(permission: BluetoothPermission): string {
  return PERMISSION_NAMES[permission];
}

/** The permissions not granted, in the order asked. */
export function missingPermissions(statuses: PermissionStatuses): BluetoothPermission[] {
  return PRINTER_PERMISSIONS.filter((p) => statuses[p] !== 'granted');
}

/** What the user is told after asking: all granted, go to the settings page, or which to grant. */
export function permissionFeedback(statuses: PermissionStatuses): PermissionResult {
  if (PRINTER_PERMISSIONS.every((p) => statuses[p] === 'granted')) return new PermissionResult(true, 'All permissions granted', false);
  if (PRINTER_PERMISSIONS.some((p) => statuses[p] === 'permanentlyDenied')) {
    return new PermissionResult(false, 'Some permissions are permanently denied. Please enable them in app settings.', true);
  }
  const denied = PRINTER_PERMISSIONS.filter((p) => statuses[p] === 'denied').map(permissionName);
  return new PermissionResult(false, `Please grant the following permissions: ${denied.join(', ')}`, false);
}
