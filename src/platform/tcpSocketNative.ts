import { DataEncoding, TcpSocket as TcpSocketPlugin } from 'capacitor-tcp-socket';

import { type TcpListener, type TcpSocket, type TcpSocketFactory } from './tcpSocket';
import { withConnectLimit } from './timeLimit';

/** The part of the native TCP plugin that the adapter uses (a fake stands in for it in tests). */
export interface NativeTcpPlugin {
  connect(options: { ipAddress: string; port?: number }): Promise<{ client: number }>;
  send(options: { client: number; data: string; encoding?: DataEncoding }): Promise<void>;
  read(options: { client: number; expectLen: number; timeout?: number; encoding?: DataEncoding }): Promise<{ result?: string }>;
  disconnect(options: { client: number }): Promise<{ client: number }>;
}

/** The plugin's code for a read that met the end of the stream. */
const EOF_CODE = 'EOF';
/** Largest read the loop asks for; the plugin answers with what has arrived, up to this. */
const READ_SIZE = 65536;
/** Seconds a single poll may block; an idle poll answers empty and the loop asks again. */
const POLL_SECONDS = 1;

export function bytesToBase64(bytes: Uint8Array): string {
  let text = '';
  for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(text);
}

export function base64ToBytes(text: string): Uint8Array {
  const raw = atob(text);
  const bytes = new Uint8Array(raw.length);
  for (let i = 0; i < raw.length; i++) bytes[i] = raw.charCodeAt(i);
  return bytes;
}

class NativeSocket implements TcpSocket {
  private closed = false;
  private listening = false;

  constructor(
    private readonly plugin: NativeTcpPlugin,
    private readonly client: number,
  ) {}

  listen(listener: TcpListener) {
    if (this.listening) throw new Error('The socket already has a listener');
    this.listening = true;
    let active = true;
    void this.readLoop(listener, () => active && !this.closed);
    return {
      cancel: () => {
        active = false;
      },
    };
  }

  // The plugin has no data events: one read at a time, each answering what has arrived.
  private async readLoop(listener: TcpListener, running: () => boolean): Promise<void> {
    while (running()) {
      let result: string | undefined;
      try {
        ({ result } = await this.plugin.read({
          client: this.client,
          expectLen: READ_SIZE,
          timeout: POLL_SECONDS,
          encoding: DataEncoding.BASE64,
        }));
      } catch (e) {
        if (!running()) return;
        this.closed = true;
        if ((e as { code?: string } | null)?.code === EOF_CODE) listener.onDone();
        else listener.onError(e);
        return;
      }
      if (running() && result) listener.onData(base64ToBytes(result));
    }
  }

  async write(bytes: Uint8Array): Promise<void> {
    if (this.closed) throw new Error('Socket is closed');
    await this.plugin.send({ client: this.client, data: bytesToBase64(bytes), encoding: DataEncoding.BASE64 });
  }

  destroy(): void {
    if (this.closed) return;
    this.closed = true;
    this.plugin.disconnect({ client: this.client }).catch(() => undefined);
  }
}

/** TCP through the native socket plugin (Android). */
export function nativeTcpSocketFactory(plugin: NativeTcpPlugin = TcpSocketPlugin): TcpSocketFactory {
  return (host, port, timeoutMs) =>
    withConnectLimit(
      plugin.connect({ ipAddress: host, port }).then(({ client }) => new NativeSocket(plugin, client)),
      timeoutMs,
      () => new Error(`connect ETIMEDOUT ${host}:${port}`),
      (late) => late.destroy(),
    );
}
