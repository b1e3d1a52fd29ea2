/*
 * Checks that the vendor origin swaps the loopback names in both directions while keeping scheme
 * and port, and that every origin it cannot rename, such as the string "null", which makes the URL
 * constructor throw, comes back unchanged.
 */
import { vendorOrigin } from './defaultOrigin.web';

describe("the vendor stand-ins' default origin", () => {
  test.each([
    ['localhost becomes 127.0.0.1', 'http://localhost:4600', 'http://127.0.0.1:4600'],
    ['127.0.0.1 becomes localhost, scheme and port kept', 'https://127.0.0.1:8443', 'https://localhost:8443'],
    ['the IPv6 loopback becomes localhost', 'http://[::1]:4600', 'http://localhost:4600'],
    ['a default port stays implied', 'http://localhost', 'http://127.0.0.1'],
    ['a host with no other known name stays', 'http://192.168.1.20:4600', 'http://192.168.1.20:4600'],
    ['a real host name stays', 'https://news.wqzx.example', 'https://news.wqzx.example'],
    ['an origin that does not parse stays', 'null', 'null'],
  ])('%s', (_name, pageOrigin, expected) => {
    expect(vendorOrigin(pageOrigin)).toBe(expected);
  });
});
