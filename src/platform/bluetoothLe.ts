import { Capacitor } from '@capacitor/core';

/** The runtime permissions that scanning for and connecting to a printer need. */
export type BluetoothPermission = 'bluetoothScan' | 'bluetoothConnect' | 'location';

/** Asked together, in this order. */
export const PRINTER_PERMISSIONS: readonly BluetoothPermission[] = Object.freeze(['bluetoothScan', 'bluetoothConnect', 'location']);

/**
 * A permission's status after asking: "permanentlyDenied" when the system will
 * not ask again (only the application's settings page can grant it), "restricted"
 * for any other refusal the user cannot change here.
 */
export type PermissionStatus = 'granted' | 'denied' | 'permanentlyDenied' | 'restricted';

export type PermissionStatuses = Record<BluetoothPermission, PermissionStatus>;

export interface BleDevice {
  /** The platform's identifier (the MAC address on Android). */
  readonly id: string;
  /** The name the platform reports; empty when it has none. */
  readonly name: string;
}

export interface BleCharacteristic {
  readonly deviceId: string;
  readonly serviceUuid: string;
  readonly uuid: string;
  /** Allows a write with response. */
  readonly write: boolean;
  readonly writeWithoutResponse: boolean;
}

export interface BleService {
  readonly uuid: string;
  readonly characteristics: readonly BleCharacteristic[];
}

export type ConnectionState = 'connected' | 'disconnected';

export interface BleSubscription {
  cancel(): void;
}

export interface ScanListener {
  onResult(device: BleDevice): void;
  onError(error: unknown): void;
}

/** A Bluetooth Low Energy central, as far as the receipt printer needs one. */
export interface BluetoothLeCentral {
  isSupported(): Promise<boolean>;
  /** Shows the system's prompt for those not granted yet and answers every status. */
  requestPermissions(): Promise<PermissionStatuses>;
  openAppSettings(): Promise<void>;
  /** Whether the adapter is switched on now. */
  isEnabled(): Promise<boolean>;
  /** Each advertisement seen while a scan runs (a device may come many times). */
  onScanResult(listener: ScanListener): BleSubscription;
  /** Starts a scan that the platform stops by itself after timeoutMs. */
  startScan(timeoutMs: number): Promise<void>;
  stopScan(): Promise<void>;
  bondedDevices(): Promise<BleDevice[]>;
  /** Connects directly (never reconnects by itself), failing when not connected within timeoutMs. */
  connect(deviceId: string, timeoutMs: number): Promise<void>;
  /** Reported on each change of the device's connection. */
  onConnectionState(deviceId: string, listener: (state: ConnectionState) => void): BleSubscription;
  connectionState(deviceId: string): Promise<ConnectionState>;
  /** Answers the MTU granted. */
  requestMtu(deviceId: string, mtu: number): Promise<number>;
  discoverServices(deviceId: string): Promise<BleService[]>;
  /** Fails when the platform has not taken the bytes within timeoutMs. */
  writeWithoutResponse(characteristic: BleCharacteristic, bytes: Uint8Array, timeoutMs: number): Promise<void>;
  disconnect(deviceId: string): Promise<void>;
}

let instance: Promise<BluetoothLeCentral> | null = null;

/**
 * The device's Bluetooth on Android; in the browser build, which has no printer,
 * the scripted stand-in whose written bytes a test can read.
 */
export function getBluetoothLe(): Promise<BluetoothLeCentral> {
  instance ??= Capacitor.isNativePlatform()
    ? import('./bluetoothLeNative').then((m) => m.createNativeBluetoothLe())
    : import('./bluetoothLeFake').then((m) => m.browserBluetoothLe());
  return instance;
}

/** Replaces the central (tests); null restores the platform's. */
export function setBluetoothLe(next: BluetoothLeCentral | null): void {
  instance = next ? Promise.resolve(next) : null;
}
