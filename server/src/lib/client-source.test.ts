/*
 * Checks the key derived from IPv4, mapped IPv4 and IPv6 addresses.
 */
import { describe, expect, it } from 'vitest';
import { clientSource } from './client-source.ts';

describe('clientSource', () => {
  // In `2001:db8::1`, two groups stand before the gap and one after, so five zeros fill it and the
  // first four groups become `2001:db8:0:0`.
  it.each([
    ['203.0.113.5', '203.0.113.5'],
    ['::ffff:203.0.113.5', '203.0.113.5'],
    ['2001:db8:1:2:3:4:5:6', '2001:db8:1:2::/64'],
    ['2001:0db8:0001:0002:ffff::1', '2001:db8:1:2::/64'],
    ['2001:DB8:1:2::9', '2001:db8:1:2::/64'],
    ['2001:db8::1', '2001:db8:0:0::/64'],
    ['::1', '0:0:0:0::/64'],
    ['fe80::1%eth0', 'fe80:0:0:0::/64'],
  ])('keys %s as %s', (address, source) => {
    expect(clientSource(address)).toBe(source);
  });
});
