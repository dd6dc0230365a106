// The eight loader animations. Each is a function of the loop phase t in [0, 1) that returns the SVG
// body of one 150×150 frame; the loop closes on itself (frame at t = 1 equals the one at t = 0).

import { C, brandGradient, football } from './pictures.mjs';

const TAU = Math.PI * 2;
const f = (n) => n.toFixed(2);

function arc(cx, cy, r, a0, a1) {
  const x0 = cx + r * Math.cos(a0),
    y0 = cy + r * Math.sin(a0);
  const x1 = cx + r * Math.cos(a1),
    y1 = cy + r * Math.sin(a1);
  const large = (((a1 - a0) % TAU) + TAU) % TAU > Math.PI ? 1 : 0;
  return `M${f(x0)} ${f(y0)}A${r} ${r} 0 ${large} 1 ${f(x1)} ${f(y1)}`;
}

/** Mixes a colour towards black: the overlay behind the loaders is nearly black. */
function dim(hex, k) {
  const n = parseInt(hex.slice(1), 16);
  const c = [(n >> 16) & 255, (n >> 8) & 255, n & 255].map((v) => Math.round(v * k));
  return `rgb(${c.join(',')})`;
}

const ease = (x) => 0.5 - 0.5 * Math.cos(Math.PI * x);

export const loaders = [
  {
    // 1. A ring in the brand gradient that spins while its arc breathes.
    frames: 36,
    delay: 30,
    draw(t) {
      const rot = t * TAU;
      const span = Math.PI * (0.9 + 0.6 * Math.sin(t * TAU));
      return `<defs>${brandGradient('g', 0, 1, 1, 0)}</defs>
        <circle cx="75" cy="75" r="50" fill="none" stroke="${C.background}" stroke-width="12"/>
        <g transform="rotate(${f((rot * 180) / Math.PI)} 75 75)">
          <path d="${arc(75, 75, 50, -span / 2, span / 2)}" fill="none" stroke="url(#g)" stroke-width="12" stroke-linecap="round"/></g>`;
    },
  },
  {
    // 2. A football bouncing on the pitch, squashed at the bottom, its shadow following.
    frames: 36,
    delay: 30,
    draw(t) {
      const h = Math.abs(Math.sin(t * Math.PI)); // one hop per loop
      const y = 112 - 70 * h;
      const squash = h < 0.12 ? 1 - (0.12 - h) * 1.6 : 1;
      const shadow = 0.45 + 0.55 * (1 - h);
      return `<ellipse cx="75" cy="134" rx="${f(26 * shadow)}" ry="${f(5 * shadow)}" fill="${dim(C.greyLight, 0.55)}"/>
        <g transform="translate(75 ${f(y + 20)}) scale(${f(1 / squash)} ${f(squash)}) translate(-75 ${f(-(y + 20))})">
          ${football(75, y, 20, t * TAU * 0.5, C.white, C.primaryDark, 'b')}</g>`;
    },
  },
  {
    // 3. Three dots that swell in turn.
    frames: 36,
    delay: 35,
    draw(t) {
      const cols = [C.pink, C.purple, C.blue];
      return cols
        .map((c, i) => {
          const p = (t - i / 6 + 1) % 1;
          const s = p < 0.5 ? ease(p * 2) : ease((1 - p) * 2);
          return `<circle cx="${35 + i * 40}" cy="75" r="${f(8 + 8 * s)}" fill="${dim(c, 0.55 + 0.45 * s)}"/>`;
        })
        .join('');
    },
  },
  {
    // 4. A football rolling to and fro along a line, turning as it goes.
    frames: 48,
    delay: 30,
    draw(t) {
      const x = 40 + 70 * ease(t < 0.5 ? t * 2 : (1 - t) * 2);
      const turn = (x - 40) / 18; // rolling without slipping: angle = distance / radius
      return `<line x1="14" y1="104" x2="136" y2="104" stroke="${C.greyLight}" stroke-width="4" stroke-linecap="round"/>
        <line x1="14" y1="104" x2="${f(x)}" y2="104" stroke="${C.green}" stroke-width="4" stroke-linecap="round"/>
        ${football(x, 85, 18, turn, C.white, C.primaryDark, 'r')}`;
    },
  },
  {
    // 5. Five bars rising and falling like a live chart.
    frames: 40,
    delay: 30,
    draw(t) {
      let out = `<defs>${brandGradient('g', 0, 1, 1, 0)}</defs>`;
      for (let i = 0; i < 5; i++) {
        const h = 26 + 56 * ease(0.5 + 0.5 * Math.sin(t * TAU - i * 0.9));
        out += `<rect x="${22 + i * 22}" y="${f(112 - h)}" width="14" height="${f(h)}" rx="5" fill="url(#g)"/>`;
      }
      return `${out}<line x1="16" y1="120" x2="134" y2="120" stroke="${C.greyLight}" stroke-width="4" stroke-linecap="round"/>`;
    },
  },
  {
    // 6. Dots orbiting a ball, each trailing fainter copies of itself.
    frames: 40,
    delay: 30,
    draw(t) {
      let out = football(75, 75, 20, 0, C.white, C.primaryDark, 'o');
      const cols = [C.pink, C.blue, C.green];
      cols.forEach((c, k) => {
        for (let j = 5; j >= 0; j--) {
          const a = (t + k / 3) * TAU - j * 0.16;
          out += `<circle cx="${f(75 + 48 * Math.cos(a))}" cy="${f(75 + 48 * Math.sin(a))}" r="${f(8 - j)}" fill="${dim(c, 1 - j * 0.15)}"/>`;
        }
      });
      return out;
    },
  },
  {
    // 7. Rings that spread out from a centre and fade, like a radar pulse.
    frames: 45,
    delay: 30,
    draw(t) {
      let out = '';
      for (let k = 0; k < 3; k++) {
        const p = (t + k / 3) % 1;
        const r = 12 + 52 * p;
        const col = k % 2 === 0 ? C.pink : C.blue;
        out += `<circle cx="75" cy="75" r="${f(r)}" fill="none" stroke="${dim(col, 1 - p * 0.85)}" stroke-width="${f(6 - 3 * p)}"/>`;
      }
      return `${out}<circle cx="75" cy="75" r="10" fill="${C.purple}"/>`;
    },
  },
  {
    // 8. A stopwatch whose hand sweeps the dial and fills it with the gradient.
    frames: 48,
    delay: 30,
    draw(t) {
      const a = -Math.PI / 2 + t * TAU;
      const hx = 75 + 36 * Math.cos(a),
        hy = 82 + 36 * Math.sin(a);
      const filled =
        t > 0.001
          ? `<path d="M75 82L75 40${arc(75, 82, 42, -Math.PI / 2, a).replace(/^M[^A]+/, '')}z" fill="url(#g)" opacity="0.6"/>`
          : '';
      return `<defs>${brandGradient('g', 0, 1, 1, 0)}</defs>
        <rect x="66" y="14" width="18" height="14" rx="4" fill="${C.greyLighter}"/>
        <circle cx="75" cy="82" r="52" fill="url(#g)"/>
        <circle cx="75" cy="82" r="44" fill="${C.primaryDark}"/>
        ${filled}
        <line x1="75" y1="82" x2="${f(hx)}" y2="${f(hy)}" stroke="${C.white}" stroke-width="5" stroke-linecap="round"/>
        <circle cx="75" cy="82" r="6" fill="${C.white}"/>`;
    },
  },
];
