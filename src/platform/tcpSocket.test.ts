/*
 * Checks that relayUrl turns http into ws and https into wss, and replaces a trailing /api with
 * the relay's path.
 */
import { describe, expect, it } from 'vitest';

import { relayUrl } from './tcpSocket';

describe('relayUrl', () => {
  it.each([
    ['http://127.0.0.1:8080', 'ws://127.0.0.1:8080/terminal-relay'],
    ['https://gym.example/api/', 'wss://gym.example/terminal-relay'],
    ['https://api.gym.example/api', 'wss://api.gym.example/terminal-relay'],
  ])('%s → %s', (base, expected) => {
    expect(relayUrl(base)).toBe(expected);
  });
});
