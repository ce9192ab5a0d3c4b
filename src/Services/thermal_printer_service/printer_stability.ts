// Ten reads of a printer's connection state, a second apart; for the log only.
import { log } from '@/base/log';
import type { BluetoothLeCentral } from '@/platform/bluetoothLe';
import { withConnectLimit } from '@/platform/timeLimit';

import { failureText } from './printer_results';

const CHECKS = 10;

/**
 * Resolves with no value whatever happens: a state other than connected ends the loop early, and
 * an error from a read is caught and logged, so a caller learns the outcome from the log alone.
 */
export async function logConnectionStability(ble: BluetoothLeCentral, deviceId: string): Promise<void> {
  try {
    log('🔍 Testing connection stability...');
    for (let check = 1; check <= CHECKS; check++) {
      const state = await withConnectLimit(
        ble.connectionState(deviceId),
        2000,
        () => new Error('Connection state check timed out'),
        () => undefined,
      );
      log(`Check ${check}/${CHECKS}: ${state}`);
      if (state !== 'connected') {
        log(`❌ Connection unstable - disconnected at check ${check}`);
        return;
      }
      // The pause follows the last read too, so a run that passes takes about ten seconds or more.
      await new Promise((resolve) => setTimeout(resolve, 1000));
    }
    log(`✅ Connection stable - ${CHECKS}/${CHECKS} checks passed`);
  } catch (error) {
    log(`❌ Connection test failed: ${failureText(error)}`);
  }
}
