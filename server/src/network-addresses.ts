import type { NetworkInterfaceInfo } from 'node:os';

const LOOPBACK = /^(?:127\.|::1$|localhost$)/i;

function address(host: string, port: number): string {
  return `http://${host.includes(':') ? `[${host}]` : host}:${port}`;
}

/**
 * Where other devices on the network reach a server that listens on `host`: none on loopback; every
 * address of this machine's network cards for all addresses; the one address otherwise.
 */
export function networkAddresses(host: string, port: number, interfaces: NodeJS.Dict<NetworkInterfaceInfo[]>): string[] {
  if (LOOPBACK.test(host)) return [];
  if (host !== '0.0.0.0' && host !== '::') return [address(host, port)];
  return Object.values(interfaces)
    .flatMap((cards) => cards ?? [])
    .filter((card) => !card.internal && (card.family === 'IPv4' || (host === '::' && !card.address.startsWith('fe80'))))
    .map((card) => address(card.address, port));
}
