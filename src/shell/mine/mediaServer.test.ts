/*
 * Checks how a server reply becomes the three media settings, when it gives none, and what the
 * fallback holds. The random source is passed in, so the port choice is fixed in the tables and
 * repeatable in the distribution test.
 */
import { describe, expect, it } from 'vitest';
import { mediaFallback, mediaFromReply, otherPorts, pickPort } from './mediaServer';

const addresses = { internalAddress: '10.0.0.8', publicAddress: '203.0.113.7', fallbackAddress: '198.51.100.2' };
const first = () => 0;
/**
 * Just under 1, the top of the range: with two ports floor(0.9999 * 2) is 1, the second one.
 */
const last = () => 0.9999;

describe('mediaFromReply', () => {
  it.each([
    [
      'a reply names its own addresses',
      { clientIp: '192.0.2.1', RtmpPort: '7611', RtmpIp: '192.0.2.9', clientOtherPort: '8080' },
      first,
      { media: '192.0.2.1', IPport: '7611', live: '192.0.2.9:8080' },
    ],
    [
      'the first of two ports',
      { clientIp: '192.0.2.1', RtmpPort: 7611, RtmpIp: '192.0.2.9', clientOtherPort: '8080;8090' },
      first,
      { media: '192.0.2.1', IPport: '7611', live: '192.0.2.9:8080' },
    ],
    [
      'the second of two ports',
      { clientIp: '192.0.2.1', RtmpPort: '7611', RtmpIp: '192.0.2.9', clientOtherPort: '8080;8090' },
      last,
      { media: '192.0.2.1', IPport: '7611', live: '192.0.2.9:8090' },
    ],
    [
      'the internal address is replaced by the public one',
      { clientIp: '10.0.0.8', RtmpPort: '7611', RtmpIp: '10.0.0.8', clientOtherPort: '8080' },
      first,
      { media: '203.0.113.7', IPport: '9101', live: '203.0.113.7:8616' },
    ],
    ['a trailing separator is no port', { clientIp: 'a', RtmpPort: '1', RtmpIp: 'b', clientOtherPort: '8080;' }, last, { media: 'a', IPport: '1', live: 'b:8080' }],
  ])('%s', (_name, server, random, expected) => {
    // A numeric RtmpPort comes out as a string. When `clientIp` is the internal address, the ports
    // of the reply are dropped too: 7611 becomes 9101 and 8080 becomes 8616.
    expect(mediaFromReply(server, addresses, random)).toEqual(expected);
  });

  // The port check comes before the address comparison, so even the internal address yields null
  // without a port. ';;' splits into three empty pieces, and all are filtered out.
  it.each([
    ['empty ports', { clientIp: '192.0.2.1', RtmpPort: '1', RtmpIp: 'x', clientOtherPort: '' }],
    ['empty ports with the internal address', { clientIp: '10.0.0.8', RtmpPort: '1', RtmpIp: 'x', clientOtherPort: '' }],
    ['no ports', { clientIp: '192.0.2.1', RtmpPort: '1', RtmpIp: 'x' }],
    ['only separators', { clientIp: '192.0.2.1', clientOtherPort: ';;' }],
    ['no server', undefined],
  ])('writes nothing for %s', (_name, server) => {
    expect(mediaFromReply(server, addresses, first)).toBeNull();
  });

  it('picks each of two ports with even chance', () => {
    let seed = 12345;
    // A seeded generator in place of Math.random, so the counts are the same on each run. The
    // remainder is below 2 ** 31, which keeps the result in [0, 1) as `pickPort` expects.
    const random = () => ((seed = (seed * 1103515245 + 12345) % 2 ** 31) / 2 ** 31);
    const counts = new Map<string, number>();
    for (let i = 0; i < 4000; i++) {
      const port = pickPort(['8080', '8090'], random);
      counts.set(port, (counts.get(port) ?? 0) + 1);
    }
    expect([...counts.keys()].sort()).toEqual(['8080', '8090']);
    // For 4000 fair picks the standard deviation is about 32, so a margin of 200 is wide for an
    // even choice but still catches a clear bias.
    expect(Math.abs((counts.get('8080') ?? 0) - 2000)).toBeLessThan(200);
  });
});

describe('the fallback and the port list', () => {
  it('stores the fallback address with the vehicle port and port 1935', () => {
    expect(mediaFallback(addresses)).toEqual({ media: '198.51.100.2', IPport: '9101', live: '198.51.100.2:1935' });
  });

  it('splits the ports at ";"', () => {
    expect(otherPorts('1;2; 3 ;')).toEqual(['1', '2', '3']);
    expect(otherPorts(8616)).toEqual(['8616']);
    expect(otherPorts(null)).toEqual([]);
  });
});
