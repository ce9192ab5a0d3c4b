import { StateNotifier } from '@/base/ChangeNotifier';
import { log } from '@/base/log';
import {
  type BleCharacteristic,
  type BleDevice,
  type BleService,
  type BleSubscription,
  type BluetoothLeCentral,
  type BluetoothPermission,
  getBluetoothLe,
  type PermissionStatuses,
} from '@/platform/bluetoothLe';
import { withConnectLimit } from '@/platform/timeLimit';

import { findWriteCharacteristic, isThermalPrinterName } from './printer_gatt';
import { missingPermissions, permissionFeedback, permissionName } from './printer_permissions';
import { failureText, PermissionResult, PrinterConnectionResult, PrinterException, PrinterResult } from './printer_results';
import { logConnectionStability } from './printer_stability';
import type { ReceiptData } from './receipt_data';
import { receiptBytes, sanitizeText } from './receipt_layout';

export { PermissionResult, PrinterConnectionResult, PrinterException, PrinterResult } from './printer_results';

class ConnectionTimeout extends Error {
  constructor() {
    super('Connection timeout');
  }
}

function wait(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

export const SCAN_MS = 8000;
export const CONNECT_LIMIT_MS = 15000;
export const CONNECT_ATTEMPT_LIMIT_MS = 20000;
export const CHUNK_SIZE = 20;
export const PRINT_ATTEMPTS = 2;

/** What a printed copy says; a copy sent again after a started one may have left a partial copy. */
function printedMessage(label: string, copiesStarted: number): string {
  if (copiesStarted <= 1) return `${label} printed successfully`;
  return `${label} printed again after a failed attempt; a partial copy may have come out`;
}

/** The pause after a chunk, shorter as the connection has carried more. */
function pauseAfter(chunksSent: number): number {
  if (chunksSent <= 20) return 80;
  if (chunksSent <= 50) return 50;
  return 30;
}

/** The one receipt printer connection of the application, over Bluetooth Low Energy. */
export class ThermalPrinterService {
  private static _instance: ThermalPrinterService | null = null;

  static get instance(): ThermalPrinterService {
    ThermalPrinterService._instance ??= new ThermalPrinterService();
    return ThermalPrinterService._instance;
  }

  connectedDevice: BleDevice | null = null;
  writeCharacteristic: BleCharacteristic | null = null;
  isConnected = false;
  connectionSubscription: BleSubscription | null = null;
  /** Chunks written since the last connection, disconnection or failed write. */
  chunksSent = 0;
  /** Mirrors `isConnected` for screens that show the connection. */
  readonly connectionNotifier = new StateNotifier<boolean>(false);

  /** Tests hand in a central; the application uses the platform's. */
  constructor(private readonly central: BluetoothLeCentral | null = null) {}

  private ble(): Promise<BluetoothLeCentral> {
    return this.central ? Promise.resolve(this.central) : getBluetoothLe();
  }

  get connectedDeviceName(): string | null {
    return this.connectedDevice?.name ?? null;
  }

  private setConnected(value: boolean): void {
    this.isConnected = value;
    if (this.connectionNotifier.state !== value) this.connectionNotifier.state = value;
  }

  private clearConnection(): void {
    this.setConnected(false);
    this.connectedDevice = null;
    this.writeCharacteristic = null;
  }

  /** Support check and permissions; only logs. */
  async initialize(): Promise<void> {
    try {
      const ble = await this.ble();
      if (!(await ble.isSupported())) throw new PrinterException('Bluetooth not supported on this device');
      await this.checkPermissions();
    } catch (error) {
      log(`Initialization error: ${failureText(error)}`);
    }
  }

  private async askPermissions(): Promise<PermissionStatuses> {
    return (await this.ble()).requestPermissions();
  }

  /** Asks for the permissions; a permanent refusal opens the application's settings page. */
  async checkPermissions(): Promise<boolean> {
    try {
      const statuses = await this.askPermissions();
      const missing = missingPermissions(statuses);
      if (missing.length === 0) {
        log('✅ All Bluetooth permissions granted');
        return true;
      }
      log(`Missing permissions: ${missing.map((p) => this._getPermissionName(p)).join(', ')}`);
      if (missing.some((p) => statuses[p] === 'permanentlyDenied')) {
        log('⚠️ Some permissions permanently denied. Opening app settings...');
        await (await this.ble()).openAppSettings();
      }
      return false;
    } catch (error) {
      log(`Permission check error: ${failureText(error)}`);
      return false;
    }
  }

  /** Asks for the permissions and says what is missing; never opens the settings page. */
  async requestPermissionsWithFeedback(): Promise<PermissionResult> {
    try {
      return permissionFeedback(await this.askPermissions());
    } catch (error) {
      return new PermissionResult(false, `Permission request failed: ${failureText(error)}`, false);
    }
  }

  _getPermissionName(permission: BluetoothPermission): string {
    return permissionName(permission);
  }

  /** Whether a lower-case device name looks like a receipt printer's. */
  _isThermalPrinter(name: string): boolean {
    return isThermalPrinterName(name);
  }

  /** The printers seen in an 8-second scan, or else the bonded ones; fails with a PrinterException. */
  async scanPrinters(): Promise<BleDevice[]> {
    await this.initialize();
    if (!(await this.checkPermissions())) {
      throw new PrinterException('Bluetooth permissions not granted. Please enable permissions in settings.');
    }
    const ble = await this.ble();
    let enabled: boolean;
    try {
      enabled = await ble.isEnabled();
    } catch (error) {
      throw new PrinterException(failureText(error));
    }
    if (!enabled) throw new PrinterException('Bluetooth is turned off. Please turn on Bluetooth.');
    const printers: BleDevice[] = [];
    let listening: BleSubscription | null = null;
    try {
      listening = ble.onScanResult({
        onResult: (device) => {
          if (!this._isThermalPrinter(device.name.toLowerCase()) || printers.some((p) => p.id === device.id)) return;
          printers.push(device);
          log(`Found printer: ${device.name} (${device.id})`);
        },
        onError: (error) => log(`Scan error: ${failureText(error)}`),
      });
      await ble.startScan(SCAN_MS);
      await wait(SCAN_MS);
      await ble.stopScan();
      listening.cancel();
      listening = null;
      if (printers.length === 0) {
        for (const device of await ble.bondedDevices()) {
          if (this._isThermalPrinter(device.name.toLowerCase())) printers.push(device);
        }
      }
      return printers;
    } catch (error) {
      listening?.cancel();
      await ble.stopScan().catch(() => undefined);
      throw new PrinterException(`Scan failed: ${failureText(error)}`);
    }
  }

  /** Scans and connects to the first printer found. */
  async autoConnect(): Promise<PrinterConnectionResult> {
    try {
      const printers = await this.scanPrinters();
      if (printers.length === 0)
        return new PrinterConnectionResult(false, 'No thermal printers found. Make sure printer is on and nearby.');
      return await this.connectToPrinter(printers[0]);
    } catch (error) {
      return new PrinterConnectionResult(false, `Auto-connect failed: ${failureText(error)}`);
    }
  }

  async connectToPrinter(device: BleDevice): Promise<PrinterConnectionResult> {
    let ble: BluetoothLeCentral | null = null;
    let linked = false;
    try {
      if (this.isConnected) await this.disconnect();
      log(`Connecting to: ${device.name} (${device.id})`);
      const central = (ble = await this.ble());
      await withConnectLimit(
        central.connect(device.id, CONNECT_LIMIT_MS),
        CONNECT_ATTEMPT_LIMIT_MS,
        () => new ConnectionTimeout(),
        // A connection that comes after we gave up would keep the printer from advertising.
        () => void central.disconnect(device.id).catch(() => undefined),
      );
      linked = true;
      await wait(500);
      try {
        log(`MTU set to: ${await central.requestMtu(device.id, 512)}`);
      } catch (error) {
        log(`MTU request failed (continuing anyway): ${failureText(error)}`);
      }
      const services = await central.discoverServices(device.id);
      log(`Discovered ${services.length} services`);
      const characteristic = this._findWriteCharacteristic(services);
      if (!characteristic) throw new PrinterException('Printer does not support required characteristics');
      this.writeCharacteristic = characteristic;
      this.connectedDevice = device;
      this.setConnected(true);
      this.chunksSent = 0;
      this.connectionSubscription?.cancel();
      this.connectionSubscription = central.onConnectionState(device.id, (state) => {
        if (state === 'disconnected') this._handleDisconnection();
      });
      log(`✅ Successfully connected to ${device.name}`);
      return new PrinterConnectionResult(true, `Connected to ${device.name}`);
    } catch (error) {
      log(`❌ Connection error: ${failureText(error)}`);
      // A half-made connection is not kept: the printer would stop advertising itself.
      if (linked && ble) await ble.disconnect(device.id).catch(() => undefined);
      this.clearConnection();
      if (error instanceof ConnectionTimeout)
        return new PrinterConnectionResult(false, 'Connection timeout. Make sure printer is on and nearby.');
      const text = failureText(error);
      if (text.includes('133')) return new PrinterConnectionResult(false, 'Connection error. Try turning printer off and on.');
      return new PrinterConnectionResult(false, `Connection failed: ${text}`);
    }
  }

  /** Where print data goes: a known printer characteristic, else the first writable one outside the generic services. */
  _findWriteCharacteristic(services: readonly BleService[]): BleCharacteristic | null {
    return findWriteCharacteristic(services);
  }

  /** The printer dropped the connection. */
  _handleDisconnection(): void {
    log('⚠️ Printer disconnected unexpectedly');
    this.clearConnection();
    this.chunksSent = 0;
  }

  /** Ends the connection; only logs a failure. */
  async disconnect(): Promise<void> {
    try {
      log('🔌 Disconnecting from printer...');
      // Asked for by the caller, so not reported as unexpected.
      this.connectionSubscription?.cancel();
      this.connectionSubscription = null;
      if (this.connectedDevice) {
        const id = this.connectedDevice.id;
        await wait(500);
        await (await this.ble()).disconnect(id);
        log('✅ Disconnected from printer');
      }
      this.clearConnection();
      this.chunksSent = 0;
    } catch (error) {
      log(`⚠️ Disconnect error: ${failureText(error)}`);
    }
  }

  /** Ten checks of the connection, one a second; logs only. */
  async testConnectionStability(): Promise<void> {
    const device = this.connectedDevice;
    if (!this.isConnected || !device) {
      log('❌ Not connected');
      return;
    }
    await logConnectionStability(await this.ble(), device.id);
  }

  /** The bytes of one copy; `label` names it ("CUSTOMER COPY", "OWNER COPY"). */
  async _generateReceiptBytes(receipt: ReceiptData, label: string): Promise<Uint8Array> {
    try {
      const bytes = receiptBytes(receipt, label);
      log(`✅ Generated ${bytes.length} bytes for receipt (${label})`);
      // The customer's name stays off the log.
      log(`📋 Receipt contains customer: ${receipt.customerName.trim() ? 'yes' : 'none'}`);
      log(`📋 Receipt contains package: ${receipt.packageName}`);
      log(`📋 Receipt contains amount: ${receipt.totalAmount}`);
      return bytes;
    } catch (error) {
      log(`❌ Error generating receipt bytes: ${failureText(error)}`);
      throw error;
    }
  }

  _sanitizeText(text: string): string {
    return sanitizeText(text);
  }

  /**
   * Prints one copy, connecting first when needed and trying twice; never fails.
   * A second attempt sends the whole copy again, so the result says how many
   * copies were started: the printer may have put out part of the first.
   */
  async printSingleReceipt(receipt: ReceiptData, label: string): Promise<PrinterResult> {
    let started = 0;
    try {
      if (!this.isConnected || !this.connectedDevice || !this.writeCharacteristic) {
        const connection = await this.autoConnect();
        if (!connection.success) return new PrinterResult(false, `Printer not connected. ${connection.message}`);
      }
      for (let attempt = 1; ; attempt++) {
        try {
          log(`🖨️ Print attempt ${attempt}/${PRINT_ATTEMPTS} for ${label}`);
          const bytes = await this._generateReceiptBytes(receipt, label);
          await this._sendBytesToPrinterAtomic(bytes);
          started++;
          log(`✅ ${label} printed successfully`);
          return new PrinterResult(true, printedMessage(label, started), started);
        } catch (error) {
          if (error instanceof PrinterException && error.chunksWritten > 0) started++;
          log(`❌ Print attempt ${attempt} failed: ${failureText(error)}`);
          if (attempt >= PRINT_ATTEMPTS) {
            return new PrinterResult(false, `Print failed after ${PRINT_ATTEMPTS} attempts: ${failureText(error)}`, started);
          }
          await this.beforeNextAttempt(attempt);
        }
      }
    } catch (error) {
      return new PrinterResult(false, `Print failed: ${failureText(error)}`, started);
    }
  }

  /** The pause after a failed attempt; a printer that dropped the connection is found again. */
  private async beforeNextAttempt(attempt: number): Promise<void> {
    await wait(attempt * 500);
    if (this.isConnected) return;
    log('🔄 Attempting to reconnect...');
    await this.disconnect();
    await wait(2000);
    await this.autoConnect();
  }

  /** Writes one byte stream in 20-byte chunks without response, paced for the printer's buffer. */
  async _sendBytesToPrinterAtomic(bytes: Uint8Array): Promise<void> {
    const first = this.writeCharacteristic;
    if (!first) throw new PrinterException('No write characteristic available');
    const total = Math.ceil(bytes.length / CHUNK_SIZE);
    log(`📝 Atomic send: ${bytes.length} bytes`);
    log(`📝 Characteristic: ${first.uuid}`);
    log(`📊 Total chunks to send: ${total}`);
    const ble = await this.ble();
    for (let n = 1; n <= total; n++) {
      const chunk = bytes.subarray((n - 1) * CHUNK_SIZE, n * CHUNK_SIZE);
      try {
        // A dropped connection clears the characteristic between two chunks.
        const target = this.writeCharacteristic;
        if (!target) throw new PrinterException('No write characteristic available');
        await withConnectLimit(
          ble.writeWithoutResponse(target, chunk, 5000),
          6000,
          () => new PrinterException(`Write timeout at chunk ${n}`),
          () => undefined,
        );
      } catch (error) {
        log(`❌ Write failed at chunk ${n}/${total}: ${failureText(error)}`);
        this.chunksSent = 0;
        throw new PrinterException(`Failed to send data at chunk ${n}: ${failureText(error)}`, n - 1);
      }
      this.chunksSent++;
      if (n % 5 === 0) log(`✅ Progress: ${n}/${total} chunks (${((n / total) * 100).toFixed(1)}%)`);
      if (n < total) await wait(pauseAfter(this.chunksSent));
    }
    log('✅ All chunks sent successfully');
    log('⏳ Waiting for printer buffer flush...');
    await wait(2000);
    log('✅ Print data sent - printer processing complete');
  }
}
