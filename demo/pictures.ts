// Pictures of the demo, drawn here as small SVG documents and handed out as data URIs, so the
// demo shows every picture without a network. Tipsters get initials on a coloured disc, teams a
// shield, leagues a rounded badge. The shapes do not depend on text rendering: a renderer
// without fonts still shows a recognisable picture.

import { hashText } from './random';

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** Base64 of a text made of ASCII characters only (the SVG below is kept ASCII). */
function base64Ascii(text: string): string {
  let out = '';
  for (let i = 0; i < text.length; i += 3) {
    const a = text.charCodeAt(i);
    const b = i + 1 < text.length ? text.charCodeAt(i + 1) : NaN;
    const c = i + 2 < text.length ? text.charCodeAt(i + 2) : NaN;
    const n = (a << 16) | ((b || 0) << 8) | (c || 0);
    out += BASE64[(n >> 18) & 63] + BASE64[(n >> 12) & 63];
    out += Number.isNaN(b) ? '=' : BASE64[(n >> 6) & 63];
    out += Number.isNaN(c) ? '=' : BASE64[n & 63];
  }
  return out;
}

/** Text content for SVG: markup characters and anything beyond ASCII as character references. */
function xmlText(text: string): string {
  let out = '';
  for (const ch of text) {
    const code = ch.codePointAt(0)!;
    if (ch === '&') out += '&amp;';
    else if (ch === '<') out += '&lt;';
    else if (ch === '>') out += '&gt;';
    else if (code > 126 || code < 32) out += `&#${code};`;
    else out += ch;
  }
  return out;
}

export function svgDataUri(svg: string): string {
  return `data:image/svg+xml;base64,${base64Ascii(svg)}`;
}

/** A colour as #rrggbb from hue (degrees), saturation and lightness (0..1). */
export function hslHex(h: number, s: number, l: number): string {
  const k = (n: number) => (n + h / 30) % 12;
  const a = s * Math.min(l, 1 - l);
  const f = (n: number) => l - a * Math.max(-1, Math.min(k(n) - 3, Math.min(9 - k(n), 1)));
  const hex = (x: number) =>
    Math.round(x * 255)
      .toString(16)
      .padStart(2, '0');
  return `#${hex(f(0))}${hex(f(8))}${hex(f(4))}`;
}

/** Up to `max` capital initials of the words of a name ("Lucarne FM" gives "LF"). */
export function initials(name: string, max = 2): string {
  const words = name
    .split(/[\s\-'&.]+/)
    .filter(
      (w) => /[A-Za-z0-9\u00c0-\u024f]/.test(w) && !/^(de|des|du|la|le|les|et|of|the|l)$/i.test(w),
    );
  const letters = words.map((w) => Array.from(w)[0].toUpperCase());
  return (letters.length > 0 ? letters : ['?']).slice(0, max).join('');
}

const FONT = 'font-family="Helvetica, Arial, sans-serif" font-weight="700" text-anchor="middle"';
const SVG_OPEN =
  '<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96">';

/** A tipster's avatar: initials on a disc whose colours and motif follow from the name. */
export function tipsterAvatar(name: string): string {
  const h = hashText(name);
  const hue = h % 360;
  const disc = hslHex(hue, 0.62, 0.45);
  const motif = hslHex((hue + 40) % 360, 0.7, 0.62);
  const shapes = [
    `<path d="M0 62 A48 48 0 0 0 96 62 Z" fill="${motif}" opacity="0.55"/>`,
    `<path d="M14 82 L82 14 L96 28 L28 96 Z" fill="${motif}" opacity="0.45"/>`,
    `<circle cx="48" cy="48" r="38" fill="none" stroke="${motif}" stroke-width="6" opacity="0.6"/>`,
  ];
  return svgDataUri(
    SVG_OPEN +
      `<defs><clipPath id="d"><circle cx="48" cy="48" r="48"/></clipPath></defs>` +
      `<g clip-path="url(#d)"><rect width="96" height="96" fill="${disc}"/>${shapes[(h >>> 9) % shapes.length]}</g>` +
      `<text x="48" y="60" ${FONT} font-size="34" fill="#ffffff">${xmlText(initials(name))}</text>` +
      '</svg>',
  );
}

const SHIELD = 'M48 4 L86 15 V44 C86 68 70 83 48 92 C26 83 10 68 10 44 V15 Z';

/** A team's crest: a shield in two colours with a stripe, a chevron or a quartering. */
export function teamCrest(name: string, code: string): string {
  const h = hashText(name);
  const hue = h % 360;
  const main = hslHex(hue, 0.65, 0.42);
  const second = hslHex((hue + 150 + ((h >>> 8) % 60)) % 360, 0.55, 0.85);
  const patterns = [
    `<rect x="38" y="0" width="20" height="96" fill="${second}"/>`,
    `<path d="M0 30 L48 62 L96 30 V50 L48 82 L0 50 Z" fill="${second}"/>`,
    `<rect x="48" y="0" width="48" height="48" fill="${second}"/><rect x="0" y="48" width="48" height="48" fill="${second}"/>`,
  ];
  return svgDataUri(
    SVG_OPEN +
      `<defs><clipPath id="s"><path d="${SHIELD}"/></clipPath></defs>` +
      `<g clip-path="url(#s)"><rect width="96" height="96" fill="${main}"/>${patterns[(h >>> 11) % patterns.length]}</g>` +
      `<path d="${SHIELD}" fill="none" stroke="#1b1f3b" stroke-width="4"/>` +
      `<rect x="22" y="36" width="52" height="24" rx="6" fill="#1b1f3b" opacity="0.8"/>` +
      `<text x="48" y="54" ${FONT} font-size="17" fill="#ffffff">${xmlText(code)}</text>` +
      '</svg>',
  );
}

/** A league's badge: a rounded square with a star and a short code. */
export function leagueBadge(name: string, code: string): string {
  const hue = hashText(name) % 360;
  const ground = hslHex(hue, 0.5, 0.3);
  const ring = hslHex((hue + 30) % 360, 0.8, 0.6);
  const star = 'M48 14 L55 31 L73 31 L59 42 L64 60 L48 49 L32 60 L37 42 L23 31 L41 31 Z';
  return svgDataUri(
    SVG_OPEN +
      `<rect x="4" y="4" width="88" height="88" rx="22" fill="${ground}" stroke="${ring}" stroke-width="5"/>` +
      `<path d="${star}" fill="${ring}"/>` +
      `<text x="48" y="82" ${FONT} font-size="16" fill="#ffffff">${xmlText(code)}</text>` +
      '</svg>',
  );
}
