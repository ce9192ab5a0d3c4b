/**
 * Plain HTTP on Android, derived from the build's settings when the Android
 * project is synchronised (`npm run android:sync`): cleartext traffic is
 * allowed only to the hosts of the http:// addresses among the REST base URLs,
 * and the web view lets its https page call them only when there is one.
 */
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const PLAIN_HTTP_SETTINGS = ['VITE_API_BASE_URL', 'VITE_API_BASE_URL_HTTP'] as const;

export const NETWORK_SECURITY_CONFIG = 'android/app/src/main/res/xml/network_security_config.xml';

/** KEY=value lines of a .env file; comments, blanks and quotes as dotenv reads them. */
export function parseEnvFile(text: string): Record<string, string> {
  const out: Record<string, string> = {};
  for (const line of text.split(/\r?\n/)) {
    const match = /^\s*(?:export\s+)?([\w.-]+)\s*=\s*(.*?)\s*$/.exec(line);
    if (!match) continue;
    let value = match[2];
    const quote = value[0];
    const end = quote === '"' || quote === "'" || quote === '`' ? value.indexOf(quote, 1) : -1;
    if (end > 0) value = value.slice(1, end);
    else value = value.replace(/\s+#.*$/, '');
    out[match[1]] = value;
  }
  return out;
}

/** The VITE_ settings as `vite build` sees them: the production mode's .env files, then the environment. */
export function buildSettings(root = process.cwd(), env: NodeJS.ProcessEnv = process.env): Record<string, string> {
  const settings: Record<string, string> = {};
  for (const name of ['.env', '.env.local', '.env.production', '.env.production.local']) {
    const path = join(root, name);
    if (existsSync(path)) Object.assign(settings, parseEnvFile(readFileSync(path, 'utf8')));
  }
  for (const [key, value] of Object.entries(env)) if (key.startsWith('VITE_') && value !== undefined) settings[key] = value;
  return settings;
}

/** The hosts that the app reaches over plain HTTP, sorted. */
export function plainHttpHosts(settings: Record<string, string | undefined>): string[] {
  const hosts = new Set<string>();
  for (const name of PLAIN_HTTP_SETTINGS) {
    const value = settings[name]?.trim();
    if (!value) continue;
    let url: URL;
    try {
      url = new URL(value);
    } catch {
      throw new Error(`${name} is not an address: "${value}"`);
    }
    if (url.protocol === 'http:') hosts.add(url.hostname.replace(/^\[(.*)\]$/, '$1'));
  }
  return [...hosts].sort();
}

/** The web view's settings: an https page calls a plain-HTTP back end only as mixed content. */
export function webViewOptions(hosts: readonly string[]): { allowMixedContent: boolean } {
  return { allowMixedContent: hosts.length > 0 };
}

/** Android's network security configuration: no cleartext but to `hosts`. */
export function networkSecurityConfig(hosts: readonly string[]): string {
  const lines = [
    '<?xml version="1.0" encoding="utf-8"?>',
    '<!-- Written by `npm run android:sync`: plain HTTP only to the hosts of the http:// addresses',
    '     in VITE_API_BASE_URL and VITE_API_BASE_URL_HTTP. -->',
    '<network-security-config>',
    '    <base-config cleartextTrafficPermitted="false" />',
  ];
  if (hosts.length > 0) {
    lines.push('    <domain-config cleartextTrafficPermitted="true">');
    for (const host of hosts) lines.push(`        <domain includeSubdomains="false">${host}</domain>`);
    lines.push('    </domain-config>');
  }
  lines.push('</network-security-config>', '');
  return lines.join('\n');
}

/** Writes the network security configuration of the Android project from the build's settings. */
export function writeNetworkSecurityConfig(root = process.cwd()): string[] {
  const hosts = plainHttpHosts(buildSettings(root));
  writeFileSync(join(root, NETWORK_SECURITY_CONFIG), networkSecurityConfig(hosts));
  return hosts;
}

if (process.argv[1]?.endsWith('capacitor.network.ts') && process.argv[2] === 'write') {
  const hosts = writeNetworkSecurityConfig();
  console.log(hosts.length ? `Plain HTTP allowed to: ${hosts.join(', ')}` : 'Plain HTTP allowed to no host');
}
