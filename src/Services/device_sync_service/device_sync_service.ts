import type { HubConnection } from '@microsoft/signalr';

import { ApiException } from '@/API/ApiException';
import { ChangeNotifier } from '@/base/ChangeNotifier';
import { log } from '@/base/log';
import { serverRoot } from '@/base/serverRoot';
import { config } from '@/config';
import { withConnectLimit } from '@/platform/timeLimit';

export const HUB_PATH = '/deviceSyncHub';
/** Delays of the automatic reconnection attempts after a lost connection; after the last one it closes for good. */
export const RECONNECT_DELAYS_MS: readonly number[] = [0, 2000, 5000, 10000, 20000];
export const START_LIMIT_MS = 15000;
export const REQUEST_TIMEOUT_MS = 30000;
export const START_TIMEOUT_MESSAGE = 'Connection timeout - server not responding';

/**
 * The hub's address: the REST base URL with every "/api" path segment removed
 * (so ".../api/v1" gives ".../v1"), then "/deviceSyncHub". Parsed as a URL so
 * that a host such as "api.example" keeps its name, and a segment such as
 * "/apis" stays whole.
 */
export function hubUrlFor(baseUrl: string): string {
  let url: URL;
  try {
    url = new URL(baseUrl);
  } catch {
    return `${serverRoot(baseUrl)}${HUB_PATH}`;
  }
  const path = url.pathname
    .split('/')
    .filter((segment) => segment !== '' && segment.toLowerCase() !== 'api')
    .map((segment) => `/${segment}`)
    .join('');
  return `${url.origin}${path}${HUB_PATH}`;
}

export interface DeviceSyncServiceOptions {
  /** The REST base URL; read on each use. */
  baseUrl?: () => string;
  startLimitMs?: number;
}

/** The connection to the back end's device-synchronisation hub; connects only when asked and only listens. */
export class DeviceSyncService extends ChangeNotifier {
  hubConnection: HubConnection | null = null;
  private _isConnected = false;
  private readonly baseUrl: () => string;
  private readonly startLimitMs: number;

  constructor(options: DeviceSyncServiceOptions = {}) {
    super();
    this.baseUrl = options.baseUrl ?? (() => config.apiBaseUrl);
    this.startLimitMs = options.startLimitMs ?? START_LIMIT_MS;
  }

  get isConnected(): boolean {
    return this._isConnected;
  }

  get hubUrl(): string {
    return hubUrlFor(this.baseUrl());
  }

  /** Every write notifies, even when the value stays the same. */
  private setConnected(value: boolean): void {
    this._isConnected = value;
    this.notifyListeners();
  }

  async connect(): Promise<void> {
    if (this.hubConnection && this._isConnected) {
      log('Already connected to SignalR Hub');
      return;
    }
    const url = this.hubUrl;
    log(`🔗 Attempting to connect to: ${url}`);
    let connection: HubConnection | null = null;
    try {
      // Loaded here so the client library stays out of the start-up bundle.
      const signalR = await import('@microsoft/signalr');
      // Released while the library loaded (sign-out): a connection now would poll on behind the registry.
      if (this.isDisposed) return;
      connection = new signalR.HubConnectionBuilder()
        .withUrl(url, { transport: signalR.HttpTransportType.LongPolling, timeout: REQUEST_TIMEOUT_MS })
        .withHubProtocol(new signalR.JsonHubProtocol())
        .withAutomaticReconnect([...RECONNECT_DELAYS_MS])
        .configureLogging(signalR.LogLevel.Warning)
        .build();
      const current = connection;
      const earlier = this.hubConnection;
      this.hubConnection = current;
      // An earlier connection that never got (or lost) the flag would otherwise poll on unseen.
      if (earlier) void earlier.stop().catch(() => undefined);

      // Notices of a replaced connection no longer speak for this holder.
      const isCurrent = () => this.hubConnection === current;
      current.onclose((error) => {
        if (!isCurrent()) return;
        this.setConnected(false);
        log(`❌ SignalR Connection Closed: ${error ?? null}`);
      });
      current.onreconnecting(() => {
        if (!isCurrent()) return;
        this.setConnected(false);
        log('🔄 SignalR Reconnecting...');
      });
      current.onreconnected((connectionId) => {
        if (!isCurrent()) return;
        this.setConnected(true);
        log(`✅ SignalR Reconnected: ${connectionId ?? null}`);
      });
      current.on('Connected', (...args: unknown[]) => {
        log(`✅ SignalR Connected: ${args.length > 0 ? String(args[0]) : null}`);
      });
      current.on('ManualSyncTriggered', () => {
        log('📡 Manual Sync Confirmed by Desktop');
      });

      await this.startWithin(current);
      if (isCurrent()) this.setConnected(true);
      log(`✅ SignalR Hub Connected Successfully to: ${url}`);
    } catch (error) {
      if (connection === null || this.hubConnection === connection) this.setConnected(false);
      log(`❌ SignalR Connection Error: ${String(error)}`);
      log(`Failed URL: ${url}`);
      throw error;
    }
  }

  /** Waits for the start at most the start limit; a start that runs over goes on in the background. */
  private startWithin(connection: HubConnection): Promise<void> {
    return withConnectLimit(
      connection.start(),
      this.startLimitMs,
      () => new ApiException(START_TIMEOUT_MESSAGE),
      () => undefined,
    );
  }

  async disconnect(): Promise<void> {
    const connection = this.hubConnection;
    if (!connection) return;
    await connection.stop();
    this.setConnected(false);
    log('SignalR Disconnected');
  }

  override dispose(): void {
    // Sign-out disposes the registry: the connection must not poll on behind it.
    void this.disconnect().catch(() => undefined);
    super.dispose();
  }
}
