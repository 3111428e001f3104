/*
 * Holds linkServerOf to the same answers as Node's own URL class on hosts written in unusual ways.
 * Links with a readable host go through both readers and must give the expected text; links
 * without an http(s) host must give null from both. The last case asks linkServerOf alone, since
 * there it is stricter than the URL class.
 */
import { URL as WhatwgUrl } from 'node:url';

import { linkServerOf } from './approved_links_host';

// Node's URL class is the WHATWG parser, as a browser's is.
function whatwgServer(text: string) {
  try {
    const url = new WhatwgUrl(text);
    // The URL class also parses mailto and ftp links, so other schemes are turned into null here
    // to match linkServerOf.
    if (url.protocol !== 'http:' && url.protocol !== 'https:') return null;
    return { scheme: url.protocol.slice(0, -1), host: url.hostname };
  } catch {
    return null;
  }
}

describe('linkServerOf reads the host as the URL parser does', () => {
  // In a short IPv4 form the last part fills the remaining bytes: "127.1" is 127 * 256 ** 3 + 1 =
  // 2130706433, the same address as the third row.
  it.each([
    ['http://127.1/a', '127.0.0.1'],
    ['http://0x7f.1/', '127.0.0.1'],
    ['http://2130706433/', '127.0.0.1'],
    ['http://0177.0.0.1/', '127.0.0.1'],
    ['http://0x7F000001:8080/', '127.0.0.1'],
    ['http://127.0.0.1./', '127.0.0.1'],
    ['http://127.0.0.0x1/', '127.0.0.1'],
    ['http://%31%32%37.0.0.1/', '127.0.0.1'],
    ['http://LOCALHOST/', 'localhost'],
    ['http://loc%61lhost/', 'localhost'],
    ['https://WWW.Mervanta.co.zw/jobs', 'www.mervanta.co.zw'],
    ['https://user:pw@mervanta.co.zw:443/', 'mervanta.co.zw'],
    ['https:mervanta.co.zw/a', 'mervanta.co.zw'],
    ['https:///mervanta.co.zw/a', 'mervanta.co.zw'],
    ['http://[0:0:0:0:0:0:0:1]/', '[::1]'],
    ['http://[::FFFF:127.0.0.1]/', '[::ffff:7f00:1]'],
    ['http://[1:0:0:2:0:0:0:3]/', '[1:0:0:2::3]'],
    ['http://[1:0:0:2:0:0:3:4]/', '[1::2:0:0:3:4]'],
    ['http://[1:2:3:4:5:6:7:8]/', '[1:2:3:4:5:6:7:8]'],
    ['http://10.0.2.2:8000/', '10.0.2.2'],
  ])('%s gives %s', (text, host) => {
    expect(whatwgServer(text)?.host).toBe(host);
    expect(linkServerOf(text)?.host).toBe(host);
  });

  it.each([
    'http://256.0.0.1/',
    'http://1.2.3.4.5/',
    'http://0x100000000/',
    'http://1.09/',
    'http://foo.0x/',
    'http://foo.1/',
    'http://%2F/',
    'http://a%00b/',
    'http://[v1.x]/',
    'http://[::1/',
    'http://host:65536/',
    'http://user@/',
    'http:///',
    'mailto:a@mervanta.co.zw',
    'ftp://mervanta.co.zw/',
  ])('%s has no http(s) host', (text) => {
    expect(whatwgServer(text)).toBeNull();
    expect(linkServerOf(text)).toBeNull();
  });

  it('refuses a host that would need IDNA mapping, which can only fail safe', () => {
    // The escapes %C3%A9 stand for non-ASCII bytes, so percentDecodedAscii gives null before any
    // host is compared.
    expect(linkServerOf('https://m%C3%A9rvanta.co.zw/')).toBeNull();
  });
});
