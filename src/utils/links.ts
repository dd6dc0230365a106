// Which addresses the app hands to the system's opener. Addresses from the database are outside
// input: only web addresses of them are opened. The operators' own pages and mail links come
// from the settings and may also be mail links.

const WEB = /^https?:\/\/[^\s/?#]/i;
const WEB_OR_MAIL = /^(https?:\/\/[^\s/?#]|mailto:)/i;

/** A link from the database (a pronostic's source): the address when it is http(s), else null. */
export function databaseLink(address: unknown): string | null {
  if (typeof address !== 'string') return null;
  const text = address.trim();
  return WEB.test(text) ? text : null;
}

// Pictures inline in the data (the demo's drawn ones) are images of these kinds only.
const INLINE_PICTURE = /^data:image\/(png|jpeg|gif|webp|svg\+xml)[;,]/i;

/**
 * A picture's address from the database: http(s) with a host, or an inline image; anything else
 * (javascript:, file:, intent:, content:, …) is never handed to the image element.
 */
export function pictureAddress(address: unknown): string | null {
  if (typeof address !== 'string') return null;
  const text = address.trim();
  return WEB.test(text) || INLINE_PICTURE.test(text) ? text : null;
}

/** The address to open for a tipster's channel: https is added when no scheme is given. */
export function channelAddress(channelUrl: string | null | undefined): string | null {
  const text = (channelUrl ?? '').trim();
  if (text === '') return null;
  // "name:" followed by digits is a host and port, not a scheme.
  const scheme = /^([a-z][a-z0-9+.-]*):(?!\d)/i.exec(text);
  if (!scheme) return `https://${text}`;
  return /^https?$/i.test(scheme[1]) ? text : null;
}

/** The last gate before the opener: http(s) with a host, or mailto (the operators' mail links). */
export function isOpenableAddress(address: unknown): address is string {
  return typeof address === 'string' && WEB_OR_MAIL.test(address);
}
