/*
 * Two tables set the border of the strict URI reader: texts it must refuse with null, and texts it
 * must read with the scheme and authority given. A last test runs one path through both readers,
 * so that tightening the strict one does not change how app locations are read.
 */
import { parseStrictUriReference, parseUriReference } from './uri_reference';

describe('parseStrictUriReference', () => {
  it.each([
    'https://acme co.zw',
    'https://acme.co.zw/our jobs',
    'https://ac"me.co.zw',
    'https://a{b}.zw',
    'http://[::1',
    'http://[::1]x/',
    'http://[1:2:3:4:5:6:7:8:9]/',
    'http://[::1.2.3.256]/',
    'http://[1.2.3.4::]/',
    'http://[zz::1]/',
    'https://a]b.zw/',
    'https://acme.co.zw/a[b]',
    'https://acme.co.zw/a|b',
    'https://acme.co.zw/?q=a^b',
    'https://acme.co.zw/#a#b',
    'https://acme.co.zw/caf\u00e9',
    'https://b\u00fccher.zw/',
    'https://acme.co.zw/%zz',
    'https://acme.co.zw/%4',
    'https://acme.co.zw:80a/',
    'https://u@v@acme.co.zw/',
    'https://acme.co.zw\\jobs',
    'https://acme.co.zw/\tjobs',
    '1https://acme.co.zw/',
    ':jobs',
  ])('refuses %j', (text) => {
    expect(parseStrictUriReference(text)).toBeNull();
  });

  it.each([
    ['https://acme.co.zw', 'https', 'acme.co.zw'],
    ['HTTPS://Acme.co.zw:8443/our%20jobs?q=a+b&x=%2F#top', 'https', 'Acme.co.zw:8443'],
    ["http://u:p@a-b_c~d.zw/!$&'()*+,;=:@", 'http', 'u:p@a-b_c~d.zw'],
    ['http://[::1]:8080/', 'http', '[::1]:8080'],
    ['http://[2001:db8::ffff:1.2.3.4]/', 'http', '[2001:db8::ffff:1.2.3.4]'],
    ['http://[v1.fe80::a+en1]/', 'http', '[v1.fe80::a+en1]'],
    ['http://127.1/a', 'http', '127.1'],
    ['https://acme.co.zw:/', 'https', 'acme.co.zw:'],
    ['/jobs/1?x=1', null, null],
    ['./a:b', null, null],
    ['mailto:jobs@acme.co.zw', 'mailto', null],
  ])('reads %j', (text, scheme, authority) => {
    // Only these two members are compared. The scheme comes back in lower case, while the
    // authority keeps its spelling, as "Acme.co.zw:8443" shows.
    expect(parseStrictUriReference(text)).toMatchObject({ scheme, authority });
  });

  it('keeps the lenient reader lenient for app locations', () => {
    expect(parseUriReference('/jobs/our jobs')?.path).toBe('/jobs/our%20jobs');
    expect(parseStrictUriReference('/jobs/our jobs')).toBeNull();
  });
});
