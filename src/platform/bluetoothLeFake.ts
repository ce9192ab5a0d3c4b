/**
 * TEST-ONLY: a scripted Bluetooth central. Unit tests drive it directly; the
 * browser build, which has no Bluetooth, uses it in place of the device's and
 * puts it on `window.__fakeBluetooth`, so an end-to-end test can script it
 * (before start-up, through `window.__fakeBluetoothScript`) and read what was
 * printed. The Android build never loads this module.
 */
import type {
  BleCharacteristic,
  BleDevice,
  BleService,
  BleSubscription,
  BluetoothLeCentral,
  ConnectionState,
  PermissionStatuses,
  ScanListener,
} from './bluetoothLe';

export interface FakeCharacteristic {
  uuid: string;
  write?: boolean;
  writeWithoutResponse?: boolean;
}

export interface FakeService {
  uuid: string;
  characteristics: FakeCharacteristic[];
}

/** How a connection attempt goes: at once, after a delay, never, or failing with a message. */
export type FakeConnect = 'ok' | 'hang' | { delayMs: number } | { error: string };

export interface FakeDevice {
  id: string;
  /** Empty: a device without a name. */
  name: string;
  /** Default: one printer service with a characteristic for writes without response. */
  services?: FakeService[];
  /** The MTU granted (default 512), or the failure of the request. */
  mtu?: number | { error: string };
  connect?: FakeConnect;
}

export interface FakeBluetoothScript {
  supported?: boolean;
  permissions?: Partial<PermissionStatuses>;
  /** The permission request itself fails with this message. */
  permissionError?: string | null;
  enabled?: boolean;
  devices?: FakeDevice[];
  /** What a scan sees, each at its offset from the scan's start (a device may come many times). */
  advertisements?: { deviceId: string; atMs?: number }[];
  /** Errors the scan reports while it runs. */
  scanErrors?: { message: string; atMs?: number }[];
  /** Ids of the devices bonded to the phone. */
  bonded?: string[];
}

/**
 * A write that fails with a message, one whose own time limit passes
 * ("timeout": it fails after the limit it was given), or one that never settles ("stall").
 */
export type WriteFault = { error: string } | 'timeout' | 'stall';

export interface RecordedWrite {
  deviceId: string;
  serviceUuid: string;
  characteristicUuid: string;
  bytes: Uint8Array;
  /** Date.now() when the write was made. */
  at: number;
}

export const PRINTER_SERVICE_UUID = '000018f0-0000-1000-8000-00805f9b34fb';
export const PRINTER_CHARACTERISTIC_UUID = '00002af1-0000-1000-8000-00805f9b34fb';

const DEFAULT_SERVICES: FakeService[] = [
  { uuid: '00001800-0000-1000-8000-00805f9b34fb', characteristics: [{ uuid: '00002a00-0000-1000-8000-00805f9b34fb', write: true }] },
  { uuid: PRINTER_SERVICE_UUID, characteristics: [{ uuid: PRINTER_CHARACTERISTIC_UUID, writeWithoutResponse: true }] },
];

const ALL_GRANTED: PermissionStatuses = { bluetoothScan: 'granted', bluetoothConnect: 'granted', location: 'granted' };

export class FakeBluetoothLe implements BluetoothLeCentral {
  script: FakeBluetoothScript;
  /** Every write the printer took, in order. */
  readonly writes: RecordedWrite[] = [];
  /** The calls made, as "name" or "name:deviceId". */
  readonly calls: string[] = [];
  settingsOpened = 0;

  private readonly connected = new Set<string>();
  private readonly scanListeners = new Set<ScanListener>();
  private readonly stateListeners = new Map<string, Set<(state: ConnectionState) => void>>();
  private scanTimers: ReturnType<typeof setTimeout>[] = [];
  private readonly faults = new Map<number, WriteFault>();
  private readonly drops = new Set<number>();
  private writeAttempts = 0;

  constructor(script: FakeBluetoothScript = {}) {
    this.script = script;
  }

  /** The write attempt with this number (1 = the first this fake sees) goes wrong and is not taken. */
  faultAtWrite(ordinal: number, fault: WriteFault): void {
    this.faults.set(ordinal, fault);
  }

  /** The printer drops the connection right after taking the write attempt with this number. */
  dropAfterWrite(ordinal: number): void {
    this.drops.add(ordinal);
  }

  /** The printer drops the connection now (switched off, out of range). */
  dropConnection(deviceId?: string): void {
    for (const id of deviceId ? [deviceId] : [...this.connected]) {
      if (this.connected.delete(id)) this.report(id, 'disconnected');
    }
  }

  isConnected(deviceId: string): boolean {
    return this.connected.has(deviceId);
  }

  /** All bytes written, joined in order. */
  writtenBytes(): Uint8Array {
    const out = new Uint8Array(this.writes.reduce((n, w) => n + w.bytes.length, 0));
    let at = 0;
    for (const w of this.writes) {
      out.set(w.bytes, at);
      at += w.bytes.length;
    }
    return out;
  }

  /** The text lines the written bytes print. */
  printedLines(): string[] {
    return escPosLines(this.writtenBytes());
  }

  private device(id: string): FakeDevice | undefined {
    return (this.script.devices ?? []).find((d) => d.id === id);
  }

  async isSupported(): Promise<boolean> {
    this.calls.push('isSupported');
    return this.script.supported ?? true;
  }

  async requestPermissions(): Promise<PermissionStatuses> {
    this.calls.push('requestPermissions');
    if (this.script.permissionError) throw new Error(this.script.permissionError);
    return { ...ALL_GRANTED, ...this.script.permissions };
  }

  async openAppSettings(): Promise<void> {
    this.calls.push('openAppSettings');
    this.settingsOpened++;
  }

  async isEnabled(): Promise<boolean> {
    this.calls.push('isEnabled');
    return this.script.enabled ?? true;
  }

  onScanResult(listener: ScanListener): BleSubscription {
    this.scanListeners.add(listener);
    return { cancel: () => this.scanListeners.delete(listener) };
  }

  async startScan(timeoutMs: number): Promise<void> {
    this.calls.push('startScan');
    this.clearScan();
    const at = (ms: number | undefined, run: () => void) => {
      if ((ms ?? 0) < timeoutMs) this.scanTimers.push(setTimeout(run, ms ?? 0));
    };
    for (const ad of this.script.advertisements ?? []) {
      const device = this.device(ad.deviceId);
      if (!device) continue;
      at(ad.atMs, () => {
        for (const l of [...this.scanListeners]) l.onResult({ id: device.id, name: device.name });
      });
    }
    for (const e of this.script.scanErrors ?? []) {
      at(e.atMs, () => {
        for (const l of [...this.scanListeners]) l.onError(new Error(e.message));
      });
    }
    this.scanTimers.push(setTimeout(() => this.clearScan(), timeoutMs));
  }

  async stopScan(): Promise<void> {
    this.calls.push('stopScan');
    this.clearScan();
  }

  private clearScan(): void {
    for (const t of this.scanTimers) clearTimeout(t);
    this.scanTimers = [];
  }

  async bondedDevices(): Promise<BleDevice[]> {
    this.calls.push('bondedDevices');
    return (this.script.bonded ?? []).flatMap((id) => {
      const d = this.device(id);
      return d ? [{ id: d.id, name: d.name }] : [];
    });
  }

  async connect(deviceId: string, _timeoutMs: number): Promise<void> {
    this.calls.push(`connect:${deviceId}`);
    const device = this.device(deviceId);
    if (!device) throw new Error('Device not found');
    const how = device.connect ?? 'ok';
    if (how === 'hang') return new Promise<void>(() => undefined);
    if (typeof how === 'object' && 'error' in how) throw new Error(how.error);
    if (typeof how === 'object') await new Promise((resolve) => setTimeout(resolve, how.delayMs));
    this.connected.add(deviceId);
  }

  onConnectionState(deviceId: string, listener: (state: ConnectionState) => void): BleSubscription {
    let listeners = this.stateListeners.get(deviceId);
    if (!listeners) this.stateListeners.set(deviceId, (listeners = new Set()));
    listeners.add(listener);
    return { cancel: () => listeners.delete(listener) };
  }

  /** How many connection-state listeners are in place for the device. */
  listenerCount(deviceId: string): number {
    return this.stateListeners.get(deviceId)?.size ?? 0;
  }

  private report(deviceId: string, state: ConnectionState): void {
    for (const l of [...(this.stateListeners.get(deviceId) ?? [])]) l(state);
  }

  async connectionState(deviceId: string): Promise<ConnectionState> {
    this.calls.push(`connectionState:${deviceId}`);
    return this.connected.has(deviceId) ? 'connected' : 'disconnected';
  }

  async requestMtu(deviceId: string, mtu: number): Promise<number> {
    this.calls.push(`requestMtu:${deviceId}`);
    const granted = this.device(deviceId)?.mtu ?? 512;
    if (typeof granted === 'object') throw new Error(granted.error);
    return Math.min(mtu, granted);
  }

  async discoverServices(deviceId: string): Promise<BleService[]> {
    this.calls.push(`discoverServices:${deviceId}`);
    if (!this.connected.has(deviceId)) throw new Error('Device not connected');
    const services = this.device(deviceId)?.services ?? DEFAULT_SERVICES;
    return services.map((s) => ({
      uuid: s.uuid,
      characteristics: s.characteristics.map((c): BleCharacteristic => ({
        deviceId,
        serviceUuid: s.uuid,
        uuid: c.uuid,
        write: c.write ?? false,
        writeWithoutResponse: c.writeWithoutResponse ?? false,
      })),
    }));
  }

  async writeWithoutResponse(characteristic: BleCharacteristic, bytes: Uint8Array, timeoutMs: number): Promise<void> {
    const ordinal = ++this.writeAttempts;
    const { deviceId } = characteristic;
    const at = Date.now();
    if (!this.connected.has(deviceId)) throw new Error('Device not connected');
    const fault = this.faults.get(ordinal);
    if (fault === 'stall') return new Promise<void>(() => undefined);
    if (fault === 'timeout') {
      await new Promise((resolve) => setTimeout(resolve, timeoutMs));
      throw new Error('Write timed out.');
    }
    if (fault) throw new Error(fault.error);
    this.writes.push({
      deviceId,
      serviceUuid: characteristic.serviceUuid,
      characteristicUuid: characteristic.uuid,
      bytes: bytes.slice(),
      at,
    });
    if (this.drops.has(ordinal)) this.dropConnection(deviceId);
  }

  async disconnect(deviceId: string): Promise<void> {
    this.calls.push(`disconnect:${deviceId}`);
    if (this.connected.delete(deviceId)) this.report(deviceId, 'disconnected');
  }
}

/**
 * The text lines an ESC/POS byte stream prints: the commands the receipt uses
 * are dropped, each line feed ends a line, the rest is read as Latin-1.
 */
export function escPosLines(bytes: Uint8Array): string[] {
  const lines: string[] = [];
  let line = '';
  for (let i = 0; i < bytes.length; i++) {
    const b = bytes[i];
    if (b === 0x1b) {
      const command = bytes[i + 1];
      i += command === 0x40 ? 1 : command === 0x24 ? 3 : 2;
    } else if (b === 0x1d) {
      i += 2;
    } else if (b === 0x1c) {
      i += 1;
    } else if (b === 0x0a) {
      lines.push(line);
      line = '';
    } else {
      line += String.fromCharCode(b);
    }
  }
  if (line !== '') lines.push(line);
  return lines;
}

/** The browser build's stand-in: one BC-P58 printer in range, every permission granted. */
export const BROWSER_SCRIPT: FakeBluetoothScript = {
  devices: [{ id: '66:22:B1:0C:58:01', name: 'BC-P58 Printer' }],
  advertisements: [{ deviceId: '66:22:B1:0C:58:01', atMs: 200 }],
};

declare global {
  interface Window {
    __fakeBluetooth?: FakeBluetoothLe;
    __fakeBluetoothScript?: FakeBluetoothScript;
  }
}

export function browserBluetoothLe(): BluetoothLeCentral {
  const fake = new FakeBluetoothLe(
    typeof window !== 'undefined' && window.__fakeBluetoothScript ? window.__fakeBluetoothScript : BROWSER_SCRIPT,
  );
  if (typeof window !== 'undefined') window.__fakeBluetooth = fake;
  return fake;
}
