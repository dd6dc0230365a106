// Monochrome glyphs on a 24×24 grid, drawn in white on transparent so the app can tint them
// (`tintColor`). Strokes are 2 wide with round ends; filled shapes are used where a stroke reads poorly.

const S =
  'fill="none" stroke="#FFFFFF" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"';
/**
 * Sets no stroke, so a shape filled with it ends exactly at its geometry, while one drawn with S
 * reaches 1 unit further on each side.
 */
const F = 'fill="#FFFFFF"';

/**
 * Each value is only the inside of an SVG; iconSvg adds the root element. The strings are built as
 * the module loads, so S and F have to be defined above this object.
 */
export const icons = {
  'back.png': `<path ${S} d="M15 4.5 7.5 12 15 19.5"/>`,

  'email.png': `<rect ${S} x="2.5" y="5" width="19" height="14" rx="2.5"/>
    <path ${S} d="M3.5 6.5 12 13l8.5-6.5"/>`,

  'password.png': `<rect ${S} x="4.5" y="10.5" width="15" height="10" rx="2.5"/>
    <path ${S} d="M8 10.5V7.5a4 4 0 0 1 8 0v3"/>
    <circle ${F} cx="12" cy="15" r="1.6"/>
    <path ${S} d="M12 16v2"/>`,

  'user.png': `<circle ${S} cx="12" cy="8" r="4"/>
    <path ${S} d="M4 20.5c0-4 3.6-6.5 8-6.5s8 2.5 8 6.5"/>`,

  'camera.png': `<path ${S} d="M3 8.5A2.5 2.5 0 0 1 5.5 6h2L9 3.8h6L16.5 6h2A2.5 2.5 0 0 1 21 8.5v9a2.5 2.5 0 0 1-2.5 2.5h-13A2.5 2.5 0 0 1 3 17.5z"/>
    <circle ${S} cx="12" cy="13" r="3.8"/>`,

  'setting.png': gear(),

  'logout.png': `<path ${S} d="M10 4H6.5A2.5 2.5 0 0 0 4 6.5v11A2.5 2.5 0 0 0 6.5 20H10"/>
    <path ${S} d="M15.5 7.5 20 12l-4.5 4.5M20 12H9.5"/>`,

  'language.png': `<circle ${S} cx="12" cy="12" r="9"/>
    <path ${S} d="M3.5 9h17M3.5 15h17"/>
    <path ${S} d="M12 3c-2.6 2.6-3.8 5.6-3.8 9s1.2 6.4 3.8 9c2.6-2.6 3.8-5.6 3.8-9S14.6 5.6 12 3z"/>`,

  'notification.png': `<path ${S} d="M6 16.5V11a6 6 0 0 1 12 0v5.5l1.5 1.5h-15z"/>
    <path ${S} d="M10 20.5a2.2 2.2 0 0 0 4 0"/>`,

  'terms_of_use.png': `<path ${S} d="M6.5 3h8l4 4v12.5A1.5 1.5 0 0 1 17 21H6.5A1.5 1.5 0 0 1 5 19.5v-15A1.5 1.5 0 0 1 6.5 3z"/>
    <path ${S} d="M14.5 3v4h4"/>
    <path ${S} d="M8.5 11.5h7M8.5 14.5h7M8.5 17.5h4.5"/>`,

  'contact_us.png': `<path ${S} d="M4 5.5h16a1.5 1.5 0 0 1 1.5 1.5v9a1.5 1.5 0 0 1-1.5 1.5h-9L6 21v-3.5H4A1.5 1.5 0 0 1 2.5 16V7A1.5 1.5 0 0 1 4 5.5z"/>
    <circle ${F} cx="8" cy="11.5" r="1.2"/><circle ${F} cx="12" cy="11.5" r="1.2"/><circle ${F} cx="16" cy="11.5" r="1.2"/>`,

  // Social links: plain letter-and-shape marks of our own, not the networks' logos.
  'facebook.png': `<circle ${S} cx="12" cy="12" r="9.5"/>
    <path ${S} d="M13.5 21.5V11.2a2.7 2.7 0 0 1 2.7-2.7h1M10 13h6"/>`,

  'instagram.png': `<rect ${S} x="3" y="3" width="18" height="18" rx="5.5"/>
    <circle ${S} cx="12" cy="12" r="4.2"/>
    <circle ${F} cx="17.2" cy="6.8" r="1.3"/>`,

  'twitter.png': `<path ${F} d="M21.5 6.2c-.7.3-1.4.5-2.2.6.8-.5 1.4-1.2 1.7-2.1-.7.4-1.6.8-2.4.9a3.8 3.8 0 0 0-6.5 3.5A10.8 10.8 0 0 1 4.2 5.1a3.8 3.8 0 0 0 1.2 5.1c-.6 0-1.2-.2-1.7-.5 0 1.9 1.3 3.4 3 3.8-.5.2-1.1.2-1.7.1a3.8 3.8 0 0 0 3.6 2.6A7.7 7.7 0 0 1 2.5 17.8 10.8 10.8 0 0 0 8.4 19.5c7 0 10.9-5.9 10.9-11v-.5c.8-.5 1.5-1.2 2.2-1.8z"/>`,

  // The four tabs of the main screen.
  'safe.png': `<path ${S} d="M12 2.8 19.5 5.8v5.4c0 4.6-3.1 8.5-7.5 10-4.4-1.5-7.5-5.4-7.5-10V5.8z"/>
    <path ${S} d="m8.5 12 2.4 2.4 4.6-4.8"/>`,

  'ic_trends.png': `<path ${S} d="M3 17.5 9 11.5l4 4 7.5-8"/>
    <path ${S} d="M15 7.5h5.5V13"/>
    <path ${S} d="M3 21h18"/>`,

  'ic_highlights.png': `<path ${S} d="m12 2.8 2.7 5.6 6.1.8-4.5 4.2 1.1 6.1L12 16.6l-5.4 2.9 1.1-6.1-4.5-4.2 6.1-.8z"/>`,

  'ic_ranking.png': `<rect ${S} x="9" y="5" width="6" height="15" rx="1"/>
    <rect ${S} x="2.5" y="10" width="6.5" height="10" rx="1"/>
    <rect ${S} x="15" y="13" width="6.5" height="7" rx="1"/>`,
};

/**
 * Runs while icons is still being built, so it must stay a function declaration: those are
 * hoisted, whereas a const arrow function in this place would throw on load.
 */
function gear() {
  // Eight teeth on a solid rim with a round hole, cut out with a mask so the teeth join the rim.
  const teeth = [];
  // One upright tooth, centred on x = 12, is turned about the middle of the grid: i = 0 points up,
  // i = 2 turns 90° and points right, i = 7 ends at 315°. A tooth spans y 1.6 to 6.6 and the rim's
  // top is at 12 - 7.4 = 4.6, so it sinks 2 units into the rim and leaves no gap.
  for (let i = 0; i < 8; i++) {
    teeth.push(
      `<rect x="10.2" y="1.6" width="3.6" height="5" rx="1.1" transform="rotate(${i * 45} 12 12)"/>`,
    );
  }
  // White areas of a mask keep what they cover and black ones hide it, so the hole is truly
  // transparent; a hole painted in a colour would be tinted with the rest.
  return `<defs><mask id="gear-hole"><rect width="24" height="24" fill="#FFFFFF"/><circle cx="12" cy="12" r="3.4" fill="#000000"/></mask></defs>
    <g ${F} mask="url(#gear-hole)">${teeth.join('')}<circle cx="12" cy="12" r="7.4"/></g>`;
}

/**
 * The viewBox stays at 24 units whatever the size, so glyphs scale as a whole: at size 96 a unit
 * is 4 pixels and a stroke of 2 becomes 8.
 */
export function iconSvg(body, size) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 24 24">${body}</svg>`;
}
