// The scheme and host of an http(s) link as a browser's URL parser reads them, so that the
// host checked is the host the browser then opens: "http://127.1/" and "http://0x7f.1/" are
// 127.0.0.1, "HTTPS://WWW.Example/" is www.example. Written out because React Native's URL
// class does not read hosts this way. The input is already a well-formed URI reference, so
// tabs, backslashes and non-ASCII text never reach it; a host that would need IDNA mapping
// (a percent-escaped non-ASCII name) gives null, which refuses the link.

import { ipv6Pieces } from '@/core/network/uri_reference';

export interface LinkServer {
  /** "http" or "https". */
  readonly scheme: 'http' | 'https';
  /** Serialised as the parser does: lower case, IPv4 dotted, IPv6 compressed in brackets. */
  readonly host: string;
}

// The code points a domain may not hold once its escapes are decoded (besides C0 controls).
const forbiddenDomain = /[\u0000-\u0020#%/:<>?@[\\\]^|\u007f]/;

// One part of an IPv4 address: decimal, octal ("0" prefix) or hexadecimal ("0x" prefix).
function ipv4Number(part: string): number | null {
  if (part === '') return null;
  let digits = part;
  let radix = 10;
  if (digits.length >= 2 && (digits.startsWith('0x') || digits.startsWith('0X'))) {
    digits = digits.slice(2);
    radix = 16;
  } else if (digits.length >= 2 && digits.startsWith('0')) {
    digits = digits.slice(1);
    radix = 8;
  }
  if (digits === '') return 0;
  const valid = radix === 16 ? /^[0-9A-Fa-f]+$/ : radix === 8 ? /^[0-7]+$/ : /^[0-9]+$/;
  if (!valid.test(digits)) return null;
  return parseInt(digits, radix);
}

function endsInANumber(domain: string): boolean {
  const parts = domain.split('.');
  if (parts.at(-1) === '') {
    if (parts.length === 1) return false;
    parts.pop();
  }
  const last = parts.at(-1) ?? '';
  if (/^[0-9]+$/.test(last)) return true;
  return ipv4Number(last) !== null;
}

function parseIpv4(domain: string): string | null {
  const parts = domain.split('.');
  if (parts.at(-1) === '' && parts.length > 1) parts.pop();
  if (parts.length > 4) return null;
  const numbers: number[] = [];
  for (const part of parts) {
    const value = ipv4Number(part);
    if (value === null) return null;
    numbers.push(value);
  }
  const last = numbers.pop()!;
  if (numbers.some((value) => value > 255)) return null;
  if (last >= 256 ** (4 - numbers.length)) return null;
  let address = last;
  numbers.forEach((value, index) => {
    address += value * 256 ** (3 - index);
  });
  return [24, 16, 8, 0].map((shift) => Math.floor(address / 2 ** shift) % 256).join('.');
}

// An IPv6 literal without its brackets, serialised as the parser does; null for IPvFuture.
function parseIpv6(literal: string): string | null {
  const address = ipv6Pieces(literal);
  if (address === null) return null;
  // The first longest run of two or more zero pieces is written as "::".
  let bestStart = -1;
  let bestLength = 1;
  for (let i = 0; i < 8;) {
    if (address[i] !== 0) {
      i += 1;
      continue;
    }
    let end = i;
    while (end < 8 && address[end] === 0) end += 1;
    if (end - i > bestLength) {
      bestStart = i;
      bestLength = end - i;
    }
    i = end;
  }
  const hex = (values: number[]) => values.map((value) => value.toString(16)).join(':');
  if (bestStart < 0) return `[${hex(address)}]`;
  return `[${hex(address.slice(0, bestStart))}::${hex(address.slice(bestStart + bestLength))}]`;
}

function percentDecodedAscii(text: string): string | null {
  // A non-ASCII byte belongs to a name that would need IDNA mapping.
  if (/%[89A-Fa-f][0-9A-Fa-f]/.test(text)) return null;
  return text.replace(/%([0-9A-Fa-f]{2})/g, (_escape, digits: string) => String.fromCharCode(parseInt(digits, 16)));
}

function parseHost(input: string): string | null {
  if (input.startsWith('[')) return input.endsWith(']') ? parseIpv6(input.slice(1, -1)) : null;
  const domain = percentDecodedAscii(input);
  if (domain === null || domain === '') return null;
  const ascii = domain.toLowerCase();
  if (forbiddenDomain.test(ascii)) return null;
  return endsInANumber(ascii) ? parseIpv4(ascii) : ascii;
}

/** The http(s) scheme and host of a link, or null when it is not an http(s) link a browser reads. */
export function linkServerOf(text: string): LinkServer | null {
  const match = /^([A-Za-z][A-Za-z0-9+.-]*):(.*)$/s.exec(text);
  if (match === null) return null;
  const scheme = match[1]!.toLowerCase();
  if (scheme !== 'http' && scheme !== 'https') return null;
  // For these schemes the parser skips any number of slashes before the authority.
  const rest = match[2]!.replace(/^\/*/, '');
  const authority = /^[^/?#]*/.exec(rest)![0];
  const at = authority.lastIndexOf('@');
  const hostPort = authority.slice(at + 1);
  const close = hostPort.startsWith('[') ? hostPort.indexOf(']') : -1;
  const colon = hostPort.indexOf(':', close < 0 ? 0 : close);
  const host = colon < 0 ? hostPort : hostPort.slice(0, colon);
  const port = colon < 0 ? '' : hostPort.slice(colon + 1);
  if (port !== '' && Number(port) > 65535) return null;
  if (host === '') return null;
  const parsed = parseHost(host);
  return parsed === null ? null : { scheme, host: parsed };
}
