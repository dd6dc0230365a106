// Stickers, placeholder, app icon and splash: flat illustrations in the app's palette, made for its
// dark backgrounds (they are drawn on transparent).

export const C = {
  primary: '#242A37',
  primaryDark: '#20242F',
  background: '#333A4D',
  greyDarkSecond: '#485164',
  greyLight: '#798297',
  greyLighter: '#C7D1E7',
  white: '#FFFFFF',
  pink: '#E37FDE',
  blue: '#4F9DF7',
  purple: '#7E87F1',
  green: '#3CC5A4',
  red: '#DD4F71',
  orange: '#FF7F50',
  darkBlue: '#1C1536',
};

/**
 * Coordinates are fractions of the painted shape's box: the defaults run pink to blue from left to
 * right, while 0, 1, 1, 0 runs from bottom left to top right. The caller wraps the result in defs
 * and picks an id that is unique within its SVG.
 */
export function brandGradient(id, x1 = 0, y1 = 0, x2 = 1, y2 = 0) {
  return `<linearGradient id="${id}" x1="${x1}" y1="${y1}" x2="${x2}" y2="${y2}">
    <stop offset="0" stop-color="${C.pink}"/><stop offset="1" stop-color="${C.blue}"/></linearGradient>`;
}

/**
 * With the default viewBox one unit is one pixel. Passing another viewBox scales the body, which
 * is how userPlaceholder keeps a 256 grid at other sizes.
 */
const svg = (w, h, body, viewBox = `0 0 ${w} ${h}`) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="${viewBox}">${body}</svg>`;

/** A soft round backdrop with a few sparkles, shared by the stickers. */
function backdrop() {
  // Positions are fixed for a 300×300 canvas, so this must come before the sticker's own shapes,
  // which are painted over it.
  return `<circle cx="150" cy="150" r="128" fill="${C.background}" opacity="0.55"/>
    <circle cx="150" cy="150" r="104" fill="${C.primary}" opacity="0.7"/>
    ${sparkle(52, 70, 7, C.pink)}${sparkle(252, 92, 5, C.blue)}${sparkle(240, 246, 6, C.purple)}
    <circle cx="66" cy="232" r="4" fill="${C.green}"/><circle cx="270" cy="170" r="3" fill="${C.greyLighter}"/>`;
}

/**
 * The four curves use the centre as their control point, which pulls the sides inwards into a
 * star. The tips lie 2r out: at (52, 70) with r = 7 they reach y = 56 and y = 84.
 */
function sparkle(x, y, r, color) {
  return `<path d="M${x} ${y - r * 2}Q${x} ${y} ${x + r * 2} ${y}Q${x} ${y} ${x} ${y + r * 2}Q${x} ${y} ${x - r * 2} ${y}Q${x} ${y} ${x} ${y - r * 2}z" fill="${color}"/>`;
}

/** The logo mark: a gradient tile with a rising line that ends in an arrow, a ball at its foot. */
export function logoMark(x = 0, y = 0, size = 300, id = 'logo') {
  // The mark is drawn on a 300 grid and then scaled, and its tile covers 30 to 270 of that grid.
  // With size 210, k is 0.7 and the tile is 168 wide with a margin of 21 on either side. The id
  // prefixes both gradients, so a caller that mixes the mark with other gradients needs a distinct
  // one.
  const k = size / 300;
  return `<g transform="translate(${x} ${y}) scale(${k})">
    <defs>${brandGradient(`${id}-g`, 0, 1, 1, 0)}
      <linearGradient id="${id}-shine" x1="0" y1="0" x2="0" y2="1">
        <stop offset="0" stop-color="#FFFFFF" stop-opacity="0.12"/><stop offset="0.55" stop-color="#FFFFFF" stop-opacity="0"/></linearGradient></defs>
    <rect x="30" y="30" width="240" height="240" rx="64" fill="url(#${id}-g)"/>
    <rect x="30" y="30" width="240" height="240" rx="64" fill="url(#${id}-shine)"/>
    <path d="M78 200 128 150l34 30 62-72" fill="none" stroke="${C.white}" stroke-width="22" stroke-linecap="round" stroke-linejoin="round"/>
    <path d="M184 96h52v52" fill="none" stroke="${C.white}" stroke-width="22" stroke-linecap="round" stroke-linejoin="round"/>
    ${football(86, 212, 26, 0, C.white, C.primaryDark)}
  </g>`;
}

/** A football: white disc with a dark centre pentagon and the cut pentagons of its rim. */
export function football(
  cx,
  cy,
  r,
  rotation = 0,
  light = C.white,
  dark = C.primaryDark,
  clipId = null,
) {
  // The fallback id comes from the rounded geometry, for example ball-86-212-26 for the logo's
  // ball. Balls that round to the same numbers in one SVG would share it, so pass clipId there; a
  // moving ball also needs clipId if its id is to stay the same from frame to frame.
  const id = clipId ?? `ball-${Math.round(cx)}-${Math.round(cy)}-${Math.round(r)}`;
  // Returns the five corners, 72° apart, as a points string. Subtracting a quarter turn puts the
  // first corner at the top when rot is 0, because y grows downwards in SVG.
  const pent = (px, py, pr, rot) =>
    Array.from({ length: 5 }, (_, i) => {
      const a = rot + (i * 2 * Math.PI) / 5 - Math.PI / 2;
      return `${(px + pr * Math.cos(a)).toFixed(2)},${(py + pr * Math.sin(a)).toFixed(2)}`;
    }).join(' ');
  const inner = r * 0.36;
  let rim = '';
  let seams = '';
  // Uses the same five angles as the corners of the centre pentagon, so a seam starts exactly on a
  // corner.
  for (let i = 0; i < 5; i++) {
    const a = (i * 2 * Math.PI) / 5 - Math.PI / 2;
    // The rim pentagons are centred just outside the disc, at 1.02r, and the clip path cuts off
    // what sticks out.
    const ox = cx + r * 1.02 * Math.cos(a);
    const oy = cy + r * 1.02 * Math.sin(a);
    rim += `<polygon points="${pent(ox, oy, inner * 1.05, a + Math.PI)}" fill="${dark}"/>`;
    const vx = cx + inner * Math.cos(a);
    const vy = cy + inner * Math.sin(a);
    // Seams stop at 0.7r, about where the rim pentagon begins. For r = 26 they run from 9.36 to
    // 18.2 from the centre.
    const wx = cx + r * 0.7 * Math.cos(a);
    const wy = cy + r * 0.7 * Math.sin(a);
    seams += `<line x1="${vx.toFixed(2)}" y1="${vy.toFixed(2)}" x2="${wx.toFixed(2)}" y2="${wy.toFixed(2)}" stroke="${dark}" stroke-width="${(r * 0.07).toFixed(2)}"/>`;
  }
  // Callers give radians, while SVG's rotate takes degrees.
  const rot = (rotation * 180) / Math.PI;
  // Only the seams and pentagons sit in the rotated group; the disc, the clip circle and the
  // outline look the same at any angle and stay outside it. Within the group the pentagons come
  // after the seams and cover their ends.
  return `<g><defs><clipPath id="${id}"><circle cx="${cx}" cy="${cy}" r="${r}"/></clipPath></defs>
    <circle cx="${cx}" cy="${cy}" r="${r}" fill="${light}"/>
    <g clip-path="url(#${id})"><g transform="rotate(${rot.toFixed(2)} ${cx} ${cy})">
      ${seams}<polygon points="${pent(cx, cy, inner, 0)}" fill="${dark}"/>${rim}</g></g>
    <circle cx="${cx}" cy="${cy}" r="${r}" fill="none" stroke="${dark}" stroke-width="${(r * 0.06).toFixed(2)}" opacity="0.6"/></g>`;
}

function sticker1() {
  // Size 210 placed at 45 centres the mark on the backdrop: 45 + 105 = 150.
  return svg(300, 300, `${backdrop()}${logoMark(45, 45, 210, 's1')}`);
}

function sticker2() {
  // A data network: a bright hub linked to satellites, some of them linked to each other.
  const hub = [150, 150];
  // The order matters: links refers to these nodes by index.
  const nodes = [
    [78, 96, C.pink],
    [214, 82, C.blue],
    [236, 178, C.purple],
    [178, 236, C.green],
    [84, 212, C.blue],
    [56, 150, C.purple],
  ];
  // Index pairs that close a ring around the hub, so removing or reordering a node means changing
  // them too.
  const links = [
    [0, 1],
    [1, 2],
    [2, 3],
    [3, 4],
    [4, 5],
    [5, 0],
  ];
  let body = `<defs>${brandGradient('s2-g', 0, 1, 1, 0)}</defs>${backdrop()}`;
  // SVG paints in document order, so the lines go in before the nodes and the hub, which hide the
  // line ends.
  for (const [a, b] of links) {
    body += `<line x1="${nodes[a][0]}" y1="${nodes[a][1]}" x2="${nodes[b][0]}" y2="${nodes[b][1]}" stroke="${C.greyLight}" stroke-width="3" stroke-dasharray="6 6" stroke-linecap="round"/>`;
  }
  for (const [x, y] of nodes) {
    body += `<line x1="${hub[0]}" y1="${hub[1]}" x2="${x}" y2="${y}" stroke="${C.greyLighter}" stroke-width="4" stroke-linecap="round"/>`;
  }
  for (const [x, y, c] of nodes) {
    body += `<circle cx="${x}" cy="${y}" r="17" fill="${C.primaryDark}" stroke="${c}" stroke-width="5"/><circle cx="${x}" cy="${y}" r="6" fill="${c}"/>`;
  }
  // The three bars share a baseline at y = 168 (150 + 18, 138 + 30, 128 + 40) and the middle one
  // is centred on the hub.
  body += `<circle cx="150" cy="150" r="40" fill="url(#s2-g)"/>
    <circle cx="150" cy="150" r="40" fill="none" stroke="${C.white}" stroke-opacity="0.35" stroke-width="3"/>
    <rect x="131" y="150" width="9" height="18" rx="2" fill="${C.white}"/><rect x="145.5" y="138" width="9" height="30" rx="2" fill="${C.white}"/><rect x="160" y="128" width="9" height="40" rx="2" fill="${C.white}"/>`;
  return svg(300, 300, body);
}

function sticker3() {
  // A stopwatch, the elapsed part of the dial filled with the gradient.
  const cx = 150,
    cy = 164,
    r = 82;
  let ticks = '';
  // Angles are measured clockwise from twelve o'clock, hence sin for x and minus cos for y. Every
  // third tick is 14 long (radius 60 to 74), the others 7 (67 to 74).
  for (let i = 0; i < 12; i++) {
    const a = (i * Math.PI) / 6;
    const r1 = i % 3 === 0 ? r - 22 : r - 15;
    ticks += `<line x1="${(cx + r1 * Math.sin(a)).toFixed(1)}" y1="${(cy - r1 * Math.cos(a)).toFixed(1)}" x2="${(cx + (r - 8) * Math.sin(a)).toFixed(1)}" y2="${(cy - (r - 8) * Math.cos(a)).toFixed(1)}" stroke="${C.greyLighter}" stroke-width="${i % 3 === 0 ? 5 : 3}" stroke-linecap="round"/>`;
  }
  // Three tenths of a turn, 108°, which puts the end of the hand near (199.5, 180.1).
  const end = 2 * Math.PI * 0.3;
  const ex = cx + (r - 30) * Math.sin(end),
    ey = cy - (r - 30) * Math.cos(end);
  // The large-arc flag is 0, which is right only up to half a turn; a share above 0.5 would need 1
  // there. The sweep flag 1 draws clockwise.
  const sector = `M${cx} ${cy}L${cx} ${cy - (r - 30)}A${r - 30} ${r - 30} 0 0 1 ${ex.toFixed(1)} ${ey.toFixed(1)}z`;
  const body = `<defs>${brandGradient('s3-g', 0, 1, 1, 0)}</defs>${backdrop()}
    <rect x="136" y="52" width="28" height="26" rx="6" fill="${C.greyLighter}"/>
    <rect x="124" y="40" width="52" height="18" rx="9" fill="url(#s3-g)"/>
    <rect x="214" y="82" width="18" height="30" rx="6" fill="${C.greyLighter}" transform="rotate(40 223 97)"/>
    <circle cx="${cx}" cy="${cy}" r="${r + 10}" fill="url(#s3-g)"/>
    <circle cx="${cx}" cy="${cy}" r="${r}" fill="${C.primaryDark}"/>
    <path d="${sector}" fill="url(#s3-g)" opacity="0.55"/>
    ${ticks}
    <line x1="${cx}" y1="${cy}" x2="${ex.toFixed(1)}" y2="${ey.toFixed(1)}" stroke="${C.white}" stroke-width="7" stroke-linecap="round"/>
    <circle cx="${cx}" cy="${cy}" r="10" fill="${C.white}"/><circle cx="${cx}" cy="${cy}" r="4" fill="${C.pink}"/>`;
  return svg(300, 300, body);
}

function sticker4() {
  // A target with an arrow in the bull's-eye.
  const cx = 140,
    cy = 160;
  // The discs go from the largest to the smallest, 18 less in radius at a time, so that each
  // leaves a ring of the one beneath. The shaft starts at the centre and rises at 45°, 96 across
  // and 96 up.
  const body = `<defs>${brandGradient('s4-g', 0, 1, 1, 0)}</defs>${backdrop()}
    <circle cx="${cx}" cy="${cy}" r="92" fill="url(#s4-g)"/>
    <circle cx="${cx}" cy="${cy}" r="74" fill="${C.primaryDark}"/>
    <circle cx="${cx}" cy="${cy}" r="56" fill="${C.white}"/>
    <circle cx="${cx}" cy="${cy}" r="38" fill="${C.primaryDark}"/>
    <circle cx="${cx}" cy="${cy}" r="20" fill="url(#s4-g)"/>
    <line x1="${cx}" y1="${cy}" x2="236" y2="64" stroke="${C.greyLighter}" stroke-width="7" stroke-linecap="round"/>
    <path d="M${cx} ${cy}l22 -6 -16 -16z" fill="${C.greyLighter}"/>
    <path d="M236 64l4 -26 14 14z M236 64l26 -4 -14 -14z" fill="${C.pink}"/>
    <path d="M222 78l4 -26 14 14z M222 78l26 -4 -14 -14z" fill="${C.blue}"/>`;
  return svg(300, 300, body);
}

function sticker5() {
  // A warning sign in front of an empty tray: nothing to show for the moment.
  const body = `<defs>${brandGradient('s5-g', 0, 1, 1, 0)}</defs>${backdrop()}
    <path d="M62 214h176l-22 36H84z" fill="${C.greyDarkSecond}"/>
    <path d="M62 214h176" stroke="${C.greyLight}" stroke-width="6" stroke-linecap="round"/>
    <path d="M150 52c6 0 11 3 14 8l74 128c6 11-2 24-14 24H76c-12 0-20-13-14-24l74-128c3-5 8-8 14-8z" fill="url(#s5-g)"/>
    <path d="M150 74 224 200H76z" fill="${C.primaryDark}" stroke="${C.primaryDark}" stroke-width="10" stroke-linejoin="round"/>
    <rect x="141" y="104" width="18" height="58" rx="9" fill="${C.white}"/>
    <circle cx="150" cy="182" r="11" fill="${C.white}"/>`;
  return svg(300, 300, body);
}

/**
 * Complete SVG texts keyed by file name. They are built while the module loads, so C and svg,
 * being constants, must be defined above this point.
 */
export const stickers = {
  'sticker_1.svg': sticker1(),
  'sticker_2.svg': sticker2(),
  'sticker_3.svg': sticker3(),
  'sticker_4.svg': sticker4(),
  'sticker_5.svg': sticker5(),
};

/**
 * size sets the output's width and height alone; the drawing keeps its 256 grid, so 512 simply
 * doubles it.
 */
export function userPlaceholder(size = 256) {
  return svg(
    size,
    size,
    `<rect width="256" height="256" fill="${C.greyDarkSecond}"/>
    <circle cx="128" cy="100" r="46" fill="${C.greyLight}"/>
    <path d="M40 256c0-52 40-86 88-86s88 34 88 86z" fill="${C.greyLight}"/>`,
    '0 0 256 256',
  );
}

/** The icon's dark ground, lighter towards the top. */
const iconGround = `<defs><radialGradient id="bg" cx="0.5" cy="0.4" r="0.75">
      <stop offset="0" stop-color="${C.primary}"/><stop offset="1" stop-color="${C.darkBlue}"/></radialGradient></defs>
    <rect width="1024" height="1024" fill="url(#bg)"/>`;

export function appIcon() {
  // 152 + 720 / 2 = 512 centres the mark; its tile then covers 224 to 800.
  return svg(1024, 1024, `${iconGround}${logoMark(152, 152, 720, 'icon')}`);
}

export function splash() {
  // No ground is drawn, so the picture stays transparent around the mark and the text. The text
  // needs Raleway at rendering time, or another font takes its place.
  return svg(
    1024,
    1024,
    `${logoMark(287, 220, 450, 'splash')}
    <text x="512" y="790" text-anchor="middle" font-family="Raleway" font-weight="700" font-size="96" letter-spacing="18" fill="${C.white}">KORVANE</text>`,
  );
}

/** The logo's rising line, arrow and ball in one colour: the shape of the one-colour icons. */
function logoGlyph(color) {
  // These paths repeat the coordinates of logoMark on the same 300 grid, so a change to the logo's
  // line, arrow or ball has to be made in both.
  return `<path d="M78 200 128 150l34 30 62-72" fill="none" stroke="${color}" stroke-width="22" stroke-linecap="round" stroke-linejoin="round"/>
    <path d="M184 96h52v52" fill="none" stroke="${color}" stroke-width="22" stroke-linecap="round" stroke-linejoin="round"/>
    <circle cx="86" cy="212" r="26" fill="${color}"/>`;
}

// Android's adaptive icon: 108 dp layers of which a launcher shows the middle 72 dp at most, so the
// tile sits in the middle half.
export function adaptiveIconForeground() {
  // At size 640 the tile covers 256 to 768 of 1024, inside the roughly 683 pixels that 72 of 108
  // dp stand for.
  return svg(1024, 1024, logoMark(192, 192, 640, 'adaptive'));
}

export function adaptiveIconBackground() {
  return svg(1024, 1024, iconGround);
}

/** The themed icon of Android 13: the launcher tints the shape, so only its alpha counts. */
export function adaptiveIconMonochrome() {
  // Strokes included, the glyph covers 60 to 247 across and 85 to 238 down. Scaled and moved it
  // lands on about 294 to 743 and 330 to 697, well inside the visible middle.
  return svg(1024, 1024, `<g transform="translate(150 126) scale(2.4)">${logoGlyph(C.white)}</g>`);
}

/** The status bar icon of the reminder: white on transparent, as Android draws it. */
export function notificationIcon() {
  // The same glyph at 0.4 covers about 12 to 86 across and 18 to 79 down, so nothing is cut at the
  // edge of the 96 canvas.
  return svg(96, 96, `<g transform="translate(-12.4 -16.4) scale(0.4)">${logoGlyph(C.white)}</g>`);
}
