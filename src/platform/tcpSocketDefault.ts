import { Capacitor } from '@capacitor/core';

import { config } from '../config';
import { relayUrl, type TcpSocketFactory } from './tcpSocket';
import { nativeTcpSocketFactory } from './tcpSocketNative';
import { relayTcpSocketFactory } from './tcpSocketRelay';

/**
 * The platform's TCP sockets: the native plugin on Android, otherwise the demo
 * back end's WebSocket relay (a browser cannot open TCP connections itself).
 */
export function defaultTcpSocketFactory(): TcpSocketFactory {
  if (Capacitor.isNativePlatform()) return nativeTcpSocketFactory();
  return relayTcpSocketFactory(relayUrl(config.apiBaseUrl));
}
