/*
 * Drives the device's Bluetooth through the Capacitor BLE plugin. Support and permission requests
 * go to the app's own plugin without initialising BLE, while scanning, connecting and state
 * queries first await one shared initialisation. Scan results and disconnects arrive as plugin
 * callbacks and fan out to listener sets kept here, so listeners must subscribe beforehand to miss
 * nothing. MTU, service discovery and writes do not initialise and rely on an earlier connect.
 */
import { registerPlugin } from '@capacitor/core';
import { BleClient, type BleService as PluginService } from '@capacitor-community/bluetooth-le';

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

/**
 * The app's own Android plugin (PrinterPermissionsPlugin.java): the Bluetooth
 * plugin answers only "granted or not", while the printer flow must tell a
 * refusal the system will ask about again from one only the settings page can undo.
 */
interface PrinterPermissionsPlugin {
  isSupported(): Promise<{ supported: boolean }>;
  request(): Promise<PermissionStatuses>;
}

const PrinterPermissions = registerPlugin<PrinterPermissionsPlugin>('PrinterPermissions');

class NativeBluetoothLe implements BluetoothLeCentral {
  private ready: Promise<void> | null = null;
  private readonly scanListeners = new Set<ScanListener>();
  private scanTimer: ReturnType<typeof setTimeout> | null = null;
  private readonly stateListeners = new Map<string, Set<(state: ConnectionState) => void>>();

  // The plugin wants one initialize (after the permissions) before anything else.
  private init(): Promise<void> {
    // Concurrent callers share this one promise. A failure clears it before rethrowing, so the
    // next call tries again instead of receiving the old rejection for good.
    this.ready ??= BleClient.initialize({ androidNeverForLocation: true }).catch((error: unknown) => {
      this.ready = null;
      throw error;
    });
    return this.ready;
  }

  async isSupported(): Promise<boolean> {
    return (await PrinterPermissions.isSupported()).supported;
  }

  requestPermissions(): Promise<PermissionStatuses> {
    return PrinterPermissions.request();
  }

  openAppSettings(): Promise<void> {
    return BleClient.openAppSettings();
  }

  async isEnabled(): Promise<boolean> {
    await this.init();
    return BleClient.isEnabled();
  }

  onScanResult(listener: ScanListener): BleSubscription {
    this.scanListeners.add(listener);
    return { cancel: () => this.scanListeners.delete(listener) };
  }

  async startScan(timeoutMs: number): Promise<void> {
    await this.init();
    // The empty options set no filter, so devices other than printers are reported too. The time
    // limit starts only once this call succeeds; a rejected start leaves no new timer.
    await BleClient.requestLEScan({}, (result) => {
      const device: BleDevice = { id: result.device.deviceId, name: result.device.name ?? '' };
      for (const listener of [...this.scanListeners]) listener.onResult(device);
    });
    // A timer left from an earlier scan would otherwise stop this one too soon.
    this.clearScanTimer();
    this.scanTimer = setTimeout(() => {
      this.scanTimer = null;
      // Nobody awaits this automatic stop, so its failure can reach the caller only through the
      // listeners.
      BleClient.stopLEScan().catch((error: unknown) => {
        for (const listener of [...this.scanListeners]) listener.onError(error);
      });
    }, timeoutMs);
  }

  async stopScan(): Promise<void> {
    this.clearScanTimer();
    await BleClient.stopLEScan();
  }

  private clearScanTimer(): void {
    if (this.scanTimer !== null) clearTimeout(this.scanTimer);
    this.scanTimer = null;
  }

  async bondedDevices(): Promise<BleDevice[]> {
    await this.init();
    return (await BleClient.getBondedDevices()).map((d) => ({ id: d.deviceId, name: d.name ?? '' }));
  }

  async connect(deviceId: string, timeoutMs: number): Promise<void> {
    await this.init();
    // The plugin asks for the largest MTU and discovers the services before it answers.
    await BleClient.connect(deviceId, (id) => this.report(id, 'disconnected'), { timeout: timeoutMs });
  }

  /**
   * Iterates over a copy, so a listener may cancel or subscribe during the call. Only disconnects
   * come through here; a successful connection shows as connect() resolving.
   */
  private report(deviceId: string, state: ConnectionState): void {
    for (const listener of [...(this.stateListeners.get(deviceId) ?? [])]) listener(state);
  }

  onConnectionState(deviceId: string, listener: (state: ConnectionState) => void): BleSubscription {
    let listeners = this.stateListeners.get(deviceId);
    if (!listeners) this.stateListeners.set(deviceId, (listeners = new Set()));
    listeners.add(listener);
    return {
      cancel: () => {
        listeners.delete(listener);
        // The identity check matters when a subscription is cancelled twice: the first cancel
        // removes the empty set, a new subscriber then creates another under the same id, and the
        // second cancel must not delete that one.
        if (listeners.size === 0 && this.stateListeners.get(deviceId) === listeners) this.stateListeners.delete(deviceId);
      },
    };
  }

  async connectionState(deviceId: string): Promise<ConnectionState> {
    await this.init();
    const connected = await BleClient.getConnectedDevices([]);
    return connected.some((d) => d.deviceId === deviceId) ? 'connected' : 'disconnected';
  }

  // The plugin asked for 512 while connecting; this reads what the printer granted.
  async requestMtu(deviceId: string, _mtu: number): Promise<number> {
    // The requested size is ignored, so the answer may differ from it either way: asking for 185
    // on a link at 512 answers 512.
    return BleClient.getMtu(deviceId);
  }

  async discoverServices(deviceId: string): Promise<BleService[]> {
    const services: PluginService[] = await BleClient.getServices(deviceId);
    return services.map((s) => ({
      uuid: s.uuid,
      characteristics: s.characteristics.map((c): BleCharacteristic => ({
        deviceId,
        serviceUuid: s.uuid,
        uuid: c.uuid,
        write: c.properties.write === true,
        writeWithoutResponse: c.properties.writeWithoutResponse === true,
      })),
    }));
  }

  writeWithoutResponse(characteristic: BleCharacteristic, bytes: Uint8Array, timeoutMs: number): Promise<void> {
    // Offset and length keep the view to the caller's part of the buffer: for subarray(20, 40) it
    // covers 20 bytes from offset 20, not the whole underlying buffer.
    const value = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
    return BleClient.writeWithoutResponse(characteristic.deviceId, characteristic.serviceUuid, characteristic.uuid, value, {
      timeout: timeoutMs,
    });
  }

  disconnect(deviceId: string): Promise<void> {
    return BleClient.disconnect(deviceId);
  }
}

export function createNativeBluetoothLe(): BluetoothLeCentral {
  return new NativeBluetoothLe();
}
