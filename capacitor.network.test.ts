/*
 * Checks how the build's settings become Android's plain-HTTP rules, and that the committed
 * Android project agrees with them. The first group feeds settings through plainHttpHosts and
 * passes the resulting hosts to both generators, then tests the .env parsing and its precedence
 * using temporary directories. The second group reads the real manifest and XML resources, so it
 * depends on the working directory being the project root.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import config from './capacitor.config';
import {
  buildSettings,
  NETWORK_SECURITY_CONFIG,
  networkSecurityConfig,
  parseEnvFile,
  plainHttpHosts,
  webViewOptions,
} from './capacitor.network';

const temp: string[] = [];
// splice(0) empties the list as it hands the directories over, so each one is removed once and the
// next test starts with none.
afterEach(() => temp.splice(0).forEach((dir) => rmSync(dir, { recursive: true, force: true })));

describe('plain HTTP on Android', () => {
  it.each<[string, Record<string, string>, string[]]>([
    ['no address set (the browser build uses its own origin)', {}, []],
    ['https addresses only', { VITE_API_BASE_URL: 'https://api.pellar.test', VITE_API_BASE_URL_HTTP: 'https://api.pellar.test:8443' }, []],
    [
      'a plain-HTTP second address',
      { VITE_API_BASE_URL: 'https://api.pellar.test', VITE_API_BASE_URL_HTTP: 'http://10.0.0.5:8080' },
      ['10.0.0.5'],
    ],
    ['both plain HTTP, one host', { VITE_API_BASE_URL: 'http://gym.lan', VITE_API_BASE_URL_HTTP: 'http://gym.lan:8080/' }, ['gym.lan']],
    ['both plain HTTP, two hosts', { VITE_API_BASE_URL: 'http://b.lan', VITE_API_BASE_URL_HTTP: 'http://a.lan' }, ['a.lan', 'b.lan']],
    ['an IPv6 address', { VITE_API_BASE_URL_HTTP: 'http://[fd00::5]:8080' }, ['fd00::5']],
    ['blank values', { VITE_API_BASE_URL: '  ', VITE_API_BASE_URL_HTTP: '' }, []],
  ])('%s', (_case, settings, hosts) => {
    expect(plainHttpHosts(settings)).toEqual(hosts);
    expect(webViewOptions(hosts)).toEqual({ allowMixedContent: hosts.length > 0 });
    const xml = networkSecurityConfig(hosts);
    expect(xml).toContain('<base-config cleartextTrafficPermitted="false" />');
    expect([...xml.matchAll(/<domain includeSubdomains="false">([^<]+)<\/domain>/g)].map((m) => m[1])).toEqual(hosts);
    expect(xml.includes('<domain-config cleartextTrafficPermitted="true">')).toBe(hosts.length > 0);
  });

  it('names a setting that is not an address', () => {
    // Without a scheme the URL constructor throws, since a scheme cannot start with a digit; the
    // error must name the setting at fault.
    expect(() => plainHttpHosts({ VITE_API_BASE_URL_HTTP: '10.0.0.5:8080' })).toThrow(
      'VITE_API_BASE_URL_HTTP is not an address: "10.0.0.5:8080"',
    );
  });

  it('reads the settings as the production build does: .env files in order, the environment last', () => {
    const root = mkdtempSync(join(tmpdir(), 'pellar-env-'));
    temp.push(root);
    writeFileSync(join(root, '.env'), 'VITE_API_BASE_URL=https://a.test\nVITE_API_BASE_URL_HTTP=http://one.lan\n# VITE_X=1\n');
    writeFileSync(join(root, '.env.local'), 'VITE_API_BASE_URL_HTTP="http://two.lan:8080" # the office box\n');
    writeFileSync(join(root, '.env.production.local'), "export VITE_API_BASE_URL='http://three.lan'\n");
    // The empty environment keeps the machine's own VITE_ variables out. .env.local replaces
    // one.lan with two.lan, and .env.production.local replaces a.test with three.lan.
    expect(buildSettings(root, {})).toEqual({ VITE_API_BASE_URL: 'http://three.lan', VITE_API_BASE_URL_HTTP: 'http://two.lan:8080' });
    // The environment beats every file, and PATH is dropped because it lacks the VITE_ prefix.
    expect(buildSettings(root, { VITE_API_BASE_URL_HTTP: 'https://four.test', PATH: '/bin' })).toEqual({
      VITE_API_BASE_URL: 'http://three.lan',
      VITE_API_BASE_URL_HTTP: 'https://four.test',
    });
    // A # after a space ends an unquoted value but stays inside quotes; an empty value is kept as
    // an empty string, and a line without = is skipped.
    expect(parseEnvFile('A = 1 # note\nB=\n  C="x # y"\nnot a line')).toEqual({ A: '1', B: '', C: 'x # y' });
  });
});

describe('the committed Android project', () => {
  const manifest = readFileSync('android/app/src/main/AndroidManifest.xml', 'utf8');

  it('keeps the session out of backups and device transfers', () => {
    expect(manifest).toContain('android:allowBackup="false"');
    expect(manifest).toContain('android:dataExtractionRules="@xml/data_extraction_rules"');
    const rules = readFileSync('android/app/src/main/res/xml/data_extraction_rules.xml', 'utf8');
    for (const section of ['cloud-backup', 'device-transfer']) {
      // A missing section yields an empty body, which passes the include check but fails the
      // exclude checks that follow.
      const body = new RegExp(`<${section}>([\\s\\S]*?)</${section}>`).exec(rules)?.[1] ?? '';
      expect(body).not.toContain('<include');
      for (const domain of ['root', 'file', 'sharedpref']) expect(body).toContain(`<exclude domain="${domain}" path="." />`);
    }
  });

  it('allows no cleartext by default, and the web view no mixed content', () => {
    expect(manifest).toContain('android:networkSecurityConfig="@xml/network_security_config"');
    expect(manifest).not.toContain('usesCleartextTraffic="true"');
    const xml = readFileSync(NETWORK_SECURITY_CONFIG, 'utf8');
    expect(xml).toContain('<base-config cleartextTrafficPermitted="false" />');
    expect(config.server?.cleartext).toBeUndefined();
    // The expected value is computed from the same settings the config used, so this holds whether
    // or not the machine has a plain-HTTP address set.
    expect(config.android?.allowMixedContent).toBe(webViewOptions(plainHttpHosts(buildSettings())).allowMixedContent);
  });
});
