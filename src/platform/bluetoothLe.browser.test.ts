import { afterEach, describe, expect, it, vi } from 'vitest';

import { CollectedRequest } from '@/Models/CollectedResponse';
import { ReceiptData } from '@/Services/thermal_printer_service/receipt_data';
import { ThermalPrinterService } from '@/Services/thermal_printer_service/thermal_printer_service';

import { getBluetoothLe, setBluetoothLe } from './bluetoothLe';
import { FakeBluetoothLe } from './bluetoothLeFake';

afterEach(() => {
  vi.useRealTimers();
  // Drops the kept instance, so the next test's first call reads its own window script; otherwise
  // enabled: false would come too late.
  setBluetoothLe(null);
  delete window.__fakeBluetooth;
  delete window.__fakeBluetoothScript;
});

describe('Bluetooth in the browser build', () => {
  it('is the scripted stand-in, put on the window for end-to-end tests', async () => {
    const central = await getBluetoothLe();
    expect(central).toBeInstanceOf(FakeBluetoothLe);
    expect(window.__fakeBluetooth).toBe(central);
    expect(await getBluetoothLe()).toBe(central);
  });

  it('follows a script put on the window before first use', async () => {
    window.__fakeBluetoothScript = { enabled: false };
    const central = await getBluetoothLe();
    expect(await central.isEnabled()).toBe(false);
  });

  it('lets a page print both copies on the stand-in printer and read them back', async () => {
    // loaded first: a module import is no timer that fake time could run
    await getBluetoothLe();
    vi.useFakeTimers();
    const service = new ThermalPrinterService();
    const request = new CollectedRequest({ customerName: 'Ann Lee', packageName: 'Gold', packageAmount: 3000, paymentMethod: 'Cash' });
    const receipt = ReceiptData.fromRequest(new Date(2024, 5, 3), request, 'Bilal', 3000, new Date(2024, 5, 1, 9, 30));
    // Started but not awaited: the service's waits run on fake time, so awaiting it before the
    // timers are run would never end. The copies print one after the other.
    const printing = (async () => [
      await service.printSingleReceipt(receipt, 'CUSTOMER COPY'),
      await service.printSingleReceipt(receipt, 'OWNER COPY'),
    ])();
    await vi.runAllTimersAsync();
    expect((await printing).map((r) => r.message)).toEqual(['CUSTOMER COPY printed successfully', 'OWNER COPY printed successfully']);
    const lines = window.__fakeBluetooth!.printedLines();
    expect(lines.filter((l) => l.startsWith('--- '))).toEqual(['--- CUSTOMER COPY ---', '--- OWNER COPY ---']);
    expect(lines.filter((l) => l === 'Rs 3000')).toHaveLength(2);
    // Two copies but one scan: the second print does without a new search for the printer.
    expect(window.__fakeBluetooth!.calls.filter((c) => c === 'startScan')).toHaveLength(1);
  });
});
