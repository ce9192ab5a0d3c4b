import { serverRoot } from '@/base/serverRoot';
/** Callbacks of one listener on a socket's byte stream. */
export interface TcpListener {
  onData(bytes: Uint8Array): void;
  /** The stream failed; no more data follows. */
  onError(error: unknown): void;
  /** The peer closed the stream; no more data follows. */
  onDone(): void;
}

export interface TcpSubscription {
  cancel(): void;
}

/** A connected TCP byte stream, as the terminal client needs it. */
export interface TcpSocket {
  /** Starts delivering received bytes; one listener per socket. */
  listen(listener: TcpListener): TcpSubscription;
  /** Resolves once the bytes are handed to the platform; rejects when the socket cannot take them. */
  write(bytes: Uint8Array): Promise<void>;
  /** Closes the connection at once; never fails. */
  destroy(): void;
}

/** Opens a connection to host:port, rejecting when it is refused or not open within timeoutMs. */
export type TcpSocketFactory = (host: string, port: number, timeoutMs: number) => Promise<TcpSocket>;

/** The relay endpoint of the demo back end at the given base URL. */
export function relayUrl(apiBaseUrl: string): string {
  return `${serverRoot(apiBaseUrl).replace(/^http/i, 'ws')}/terminal-relay`;
}
