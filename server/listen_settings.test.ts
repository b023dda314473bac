/*
 * Checks how the host and TLS settings are read and which addresses are then offered. Nothing
 * listens here, and the network interfaces are passed in as plain data, so the results do not
 * depend on the machine.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import type { NetworkInterfaceInfo } from 'node:os';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { StartError } from './app_server';
import { addressesToOpen, hostSetting, tlsSetting } from './listen_settings';

describe('hostSetting', () => {
  it.each([
    [undefined, '127.0.0.1'],
    ['', '127.0.0.1'],
    ['0.0.0.0', '0.0.0.0'],
    ['::', '::'],
    ['192.168.1.20', '192.168.1.20'],
    ['skyloom.local', 'skyloom.local'],
  ])('%j listens on %s', (value, host) => {
    expect(hostSetting(value)).toBe(host);
  });

  it.each(['0.0.0.0:8080', 'http://0.0.0.0', 'a b', '-host'])('rejects %j', (value) => {
    // A port, a scheme, a space or a leading hyphen fits neither an IP address nor the host name
    // pattern.
    expect(() => hostSetting(value)).toThrow(StartError);
    expect(() => hostSetting(value)).toThrow(`got "${value}"`);
  });
});

describe('tlsSetting', () => {
  // Created while the tests are collected, not in a hook, because the it.each table below needs
  // the paths by then.
  const dir = mkdtempSync(join(tmpdir(), 'skyloom-tls-'));
  const cert = join(dir, 'cert.pem');
  const key = join(dir, 'key.pem');
  writeFileSync(cert, 'CERT');
  writeFileSync(key, 'KEY');
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  it('is plain HTTP without either file, HTTPS with both', () => {
    expect(tlsSetting(undefined, '')).toBeNull();
    // The files are read but not parsed, so any text will do for PEM.
    const files = tlsSetting(cert, key)!;
    expect([String(files.cert), String(files.key)]).toEqual(['CERT', 'KEY']);
  });

  it.each([
    [cert, undefined, 'TLS_CERT and TLS_KEY go together'],
    [undefined, key, 'TLS_CERT and TLS_KEY go together'],
    [join(dir, 'missing.pem'), key, 'Cannot read TLS_CERT'],
  ])('refuses %s and %s', (certPath, keyPath, message) => {
    // The last row sets both paths, so it passes the pairing check and fails on reading the
    // certificate, which comes before the key.
    expect(() => tlsSetting(certPath, keyPath)).toThrow(message);
  });
});

describe('addressesToOpen', () => {
  const info = (address: string, family: 'IPv4' | 'IPv6', internal: boolean) =>
    ({ address, family, internal }) as NetworkInterfaceInfo;
  const interfaces = {
    lo: [info('127.0.0.1', 'IPv4', true), info('::1', 'IPv6', true)],
    wlan0: [info('192.168.1.20', 'IPv4', false), info('fe80::1', 'IPv6', false)],
  };

  it('gives the one address listened on', () => {
    expect(addressesToOpen('127.0.0.1', 4173, false, interfaces)).toEqual([
      'http://127.0.0.1:4173/',
    ]);
    // IPv6 needs brackets in a URL, or its colons would run into the port.
    expect(addressesToOpen('::1', 443, true, interfaces)).toEqual(['https://[::1]:443/']);
  });

  it('listening everywhere, gives loopback and the network addresses', () => {
    // Internal and IPv6 entries are dropped, so loopback appears once, from the constant put
    // first.
    expect(addressesToOpen('0.0.0.0', 8443, true, interfaces)).toEqual([
      'https://127.0.0.1:8443/',
      'https://192.168.1.20:8443/',
    ]);
  });
});
