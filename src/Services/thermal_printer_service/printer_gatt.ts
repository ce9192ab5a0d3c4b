// Which devices look like receipt printers, and where on one the print data goes.
import { log } from '@/base/log';
import type { BleCharacteristic, BleService } from '@/platform/bluetoothLe';

const PRINTER_NAME_MARKS = ['bc-p58', 'blackcopper', '58mm', 'thermal', 'pos', 'printer', 'rpp', 'mpt', 'inner'];
const KNOWN_SERVICES = ['18f0', 'fff0', '49535343'];
const KNOWN_CHARACTERISTICS = ['2af1', 'fff1', '49535343-8841-43f4-a8d4-ecbe34729bb3'];
// Generic access, generic attribute, device information and battery.
const GENERIC_SERVICES = ['1800', '1801', '180a', '180f'];
const GENERIC_CHARACTERISTICS = ['2a00', '2a01', '2a04', '2a05', '2a19', '2a29', '2a24', '2a25'];

/** Whether a lower-case device name looks like a receipt printer's. */
export function isThermalPrinterName(name: string): boolean {
  return name !== '' && PRINTER_NAME_MARKS.some((mark) => name.includes(mark));
}

const writable = (c: BleCharacteristic) => c.write || c.writeWithoutResponse;
const has = (uuid: string, marks: readonly string[]) => marks.some((m) => uuid.toLowerCase().includes(m));

/** A known printer characteristic, else the first writable one outside the generic services. */
export function findWriteCharacteristic(services: readonly BleService[]): BleCharacteristic | null {
  log('🔍 Searching for printer characteristics...');
  for (const service of services) {
    if (!has(service.uuid, KNOWN_SERVICES)) continue;
    for (const c of service.characteristics) {
      if (has(c.uuid, KNOWN_CHARACTERISTICS) && writable(c)) {
        log(`✅ Found KNOWN printer characteristic: ${c.uuid}`);
        return c;
      }
    }
  }
  for (const service of services) {
    if (has(service.uuid, GENERIC_SERVICES)) continue;
    for (const c of service.characteristics) {
      if (has(c.uuid, GENERIC_CHARACTERISTICS) || !writable(c)) continue;
      log(`💡 Found potential printer characteristic: ${c.uuid}`);
      log(`✅ Using fallback characteristic: ${c.uuid}`);
      return c;
    }
  }
  log('❌ No suitable printer characteristic found!');
  return null;
}
