import { readFileSync } from 'node:fs';
import { isIP } from 'node:net';
import type { NetworkInterfaceInfo } from 'node:os';
import { StartError } from './app_server';

const LOOPBACK = '127.0.0.1';

/** `HOST`: where `npm start` listens; loopback unless told, so nothing else can reach it. */
export function hostSetting(value: string | undefined): string {
  if (value === undefined || value === '') return LOOPBACK;
  if (
    isIP(value) === 0 &&
    !/^[A-Za-z0-9]([A-Za-z0-9-]*[A-Za-z0-9])?(\.[A-Za-z0-9-]+)*$/.test(value)
  ) {
    throw new StartError(
      `HOST must be an address or a host name to listen on, such as 0.0.0.0; got "${value}".`,
    );
  }
  return value;
}

export interface TlsFiles {
  cert: Buffer;
  key: Buffer;
}

function readPem(name: string, path: string): Buffer {
  try {
    return readFileSync(path);
  } catch (error) {
    throw new StartError(`Cannot read ${name} (${path}): ${(error as Error).message}`);
  }
}

/** `TLS_CERT` and `TLS_KEY`: PEM files that make the server speak HTTPS; both or neither. */
export function tlsSetting(cert: string | undefined, key: string | undefined): TlsFiles | null {
  const hasCert = cert !== undefined && cert !== '';
  const hasKey = key !== undefined && key !== '';
  if (!hasCert && !hasKey) return null;
  if (!hasCert || !hasKey) {
    throw new StartError('TLS_CERT and TLS_KEY go together: set both PEM files, or neither.');
  }
  return { cert: readPem('TLS_CERT', cert), key: readPem('TLS_KEY', key) };
}

/**
 * The addresses to open the app at: the one listened on, or for every address of the machine
 * (0.0.0.0, ::) loopback and each of the machine's own IPv4 addresses on its networks.
 */
export function addressesToOpen(
  host: string,
  port: number,
  secure: boolean,
  interfaces: NodeJS.Dict<NetworkInterfaceInfo[]>,
): string[] {
  const scheme = secure ? 'https' : 'http';
  const url = (address: string) =>
    `${scheme}://${isIP(address) === 6 ? `[${address}]` : address}:${port}/`;
  if (host !== '0.0.0.0' && host !== '::') return [url(host)];
  const network = Object.values(interfaces)
    .flat()
    .filter((info) => info !== undefined && info.family === 'IPv4' && !info.internal)
    .map((info) => info!.address);
  return [url(LOOPBACK), ...network.map(url)];
}
