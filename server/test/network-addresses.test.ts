/*
 * Checks which URLs networkAddresses lists for a host, using a fixed set of interfaces so that the
 * result does not depend on the machine.
 */
import type { NetworkInterfaceInfo } from 'node:os';
import { describe, expect, it } from 'vitest';
import { networkAddresses } from '../src/network-addresses.ts';

function card(address: string, family: 'IPv4' | 'IPv6', internal = false): NetworkInterfaceInfo {
  return {
    address,
    family,
    internal,
    netmask: '',
    mac: '',
    cidr: null,
    ...(family === 'IPv6' ? { scopeid: 0 } : {}),
  } as NetworkInterfaceInfo;
}

const INTERFACES = {
  lo: [card('127.0.0.1', 'IPv4', true), card('::1', 'IPv6', true)],
  wlan0: [card('192.168.1.20', 'IPv4'), card('fe80::1', 'IPv6'), card('fd12::20', 'IPv6')],
  eth0: [card('10.0.0.7', 'IPv4')],
};

describe('networkAddresses', () => {
  it.each<[string, string[]]>([
    ['127.0.0.1', []],
    ['::1', []],
    ['localhost', []],
    ['0.0.0.0', ['http://192.168.1.20:8100', 'http://10.0.0.7:8100']],
    ['::', ['http://192.168.1.20:8100', 'http://[fd12::20]:8100', 'http://10.0.0.7:8100']],
    ['192.168.1.20', ['http://192.168.1.20:8100']],
    ['fd12::20', ['http://[fd12::20]:8100']],
  ])('for --host %s lists %j', (host, expected) => {
    expect(networkAddresses(host, 8100, INTERFACES)).toEqual(expected);
  });
});
