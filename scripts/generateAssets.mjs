// Draws the app's own pictures (splash, logos, worker illustration, icons) from SVG with sharp.
// Run from the repository root: node scripts/generateAssets.mjs
import { mkdir } from 'node:fs/promises';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * Resolved from this script's own location, so the output folder does not depend on the directory
 * the command is run from.
 */
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
// sharp is a dependency of the server workspace.
const sharp = createRequire(path.join(root, 'server', 'package.json'))('sharp');
const assetsDir = path.join(root, 'app', 'assets');

const green = '#0E3A2E';
const secondGreen = '#1A5C4A';
const amber = '#FFC107';
const lightAmber = '#FFD54F';
const font = 'font-family="DejaVu Sans, Liberation Sans, sans-serif"';

/** A cog outline centred on (cx, cy) as an SVG path. */
function gearPath(cx, cy, outer, inner, teeth) {
  const step = (Math.PI * 2) / teeth;
  const points = [];
  for (let i = 0; i < teeth; i += 1) {
    const a = i * step;
    // Five corners a tooth, as fractions of a step around its middle. With 10 teeth a step is 36
    // degrees, so tooth 0 has inner points at -18 and -10.08, outer points at -6.48 and 6.48, and
    // an inner point at 10.08. The valley then runs on to the next tooth's first corner at 18.
    const corners = [
      [inner, a - step * 0.5],
      [inner, a - step * 0.28],
      [outer, a - step * 0.18],
      [outer, a + step * 0.18],
      [inner, a + step * 0.28],
    ];
    for (const [r, angle] of corners) {
      // For the transparent logo (centre 128, outer 120, inner 96) the first corner comes out as
      // 219.3,98.3.
      points.push(`${(cx + r * Math.cos(angle)).toFixed(1)},${(cy + r * Math.sin(angle)).toFixed(1)}`);
    }
  }
  return `M${points.join('L')}Z`;
}

/** The gear mark: a dark green cog with an amber hub and a white wrench across it. */
function gearMark(cx, cy, size) {
  // The parts are fractions of the outer radius, so the mark scales as one. A size of 240 gives an
  // outer radius of 120, a cog valley at 96 and circles of 67.2 and 45.6. Later shapes paint over
  // earlier ones, so their order matters.
  const outer = size / 2;
  return `
    <path d="${gearPath(cx, cy, outer, outer * 0.8, 10)}" fill="${green}"/>
    <circle cx="${cx}" cy="${cy}" r="${outer * 0.56}" fill="${amber}"/>
    <circle cx="${cx}" cy="${cy}" r="${outer * 0.38}" fill="${secondGreen}"/>
    <text x="${cx}" y="${cy + outer * 0.17}" ${font} font-size="${outer * 0.5}" font-weight="bold"
      fill="#FFFFFF" text-anchor="middle">T</text>`;
}

/** The gear mark in one colour for themed launcher icons, which use only its shape: the hub is cut out. */
function monochromeGear(cx, cy, size) {
  const outer = size / 2;
  return `
    <mask id="hub"><rect width="100%" height="100%" fill="#FFFFFF"/>
      <circle cx="${cx}" cy="${cy}" r="${outer * 0.56}" fill="#000000"/></mask>
    <path d="${gearPath(cx, cy, outer, outer * 0.8, 10)}" fill="#FFFFFF" mask="url(#hub)"/>
    <circle cx="${cx}" cy="${cy}" r="${outer * 0.38}" fill="#FFFFFF"/>`;
}

/** A builder in a yellow helmet and orange vest holding a wrench. */
function worker(x, y, scale) {
  // The figure is drawn in its own units, scaled and then moved to (x, y). The vest ends at 118,
  // so worker(8, 20, 1.1) reaches down to 20 + 129.8 = 149.8, inside the 156-pixel picture; a
  // larger scale needs a taller canvas.
  return `
    <g transform="translate(${x} ${y}) scale(${scale})">
      <rect x="14" y="70" width="52" height="48" rx="12" fill="#F57C00"/>
      <rect x="36" y="70" width="8" height="48" fill="${lightAmber}"/>
      <rect x="14" y="92" width="52" height="6" fill="${lightAmber}"/>
      <circle cx="40" cy="46" r="20" fill="#E0A878"/>
      <circle cx="33" cy="46" r="2.5" fill="#3E2723"/>
      <circle cx="47" cy="46" r="2.5" fill="#3E2723"/>
      <path d="M32 55 Q40 61 48 55" stroke="#3E2723" stroke-width="2.5" fill="none" stroke-linecap="round"/>
      <path d="M17 40 A23 23 0 0 1 63 40 Z" fill="${amber}"/>
      <rect x="12" y="37" width="56" height="6" rx="3" fill="#FFA000"/>
      <rect x="37" y="20" width="6" height="18" rx="3" fill="#FFA000"/>
      <g transform="rotate(-35 72 84)">
        <rect x="68" y="70" width="8" height="34" rx="3" fill="#90A4AE"/>
        <circle cx="72" cy="68" r="9" fill="#90A4AE"/>
        <circle cx="72" cy="66" r="4" fill="#546E7A"/>
      </g>
    </g>`;
}

function svg(width, height, body) {
  return Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`,
  );
}

async function writePng(relative, width, height, body) {
  const target = path.join(assetsDir, relative);
  // Several drawings share a folder and are written at once; the recursive option creates missing
  // parents and accepts a folder that already exists.
  await mkdir(path.dirname(target), { recursive: true });
  await sharp(svg(width, height, body))
    .png({ palette: true, quality: 90, compressionLevel: 9 })
    .toFile(target);
  return target;
}

async function writeJpg(relative, width, height, body) {
  const target = path.join(assetsDir, relative);
  await mkdir(path.dirname(target), { recursive: true });
  // JPEG has no transparency, so a body drawn here should cover the whole canvas, as the full-size
  // rectangle of images/tvokotak.jpg does.
  await sharp(svg(width, height, body))
    .jpeg({ quality: 82, mozjpeg: true })
    .toFile(target);
  return target;
}

/**
 * x2 and y2 are fractions of the painted shape: 0 and 1 run the colours from top to bottom. Shapes
 * refer to the gradient by its id, as url(#bg) does.
 */
const gradient = (id, x2, y2, stops) =>
  `<linearGradient id="${id}" x1="0" y1="0" x2="${x2}" y2="${y2}">${stops
    .map(([offset, colour]) => `<stop offset="${offset}" stop-color="${colour}"/>`)
    .join('')}</linearGradient>`;

const written = await Promise.all([
  writePng('splash/tvo_gear_logo_transparent.png', 256, 256, gearMark(128, 128, 240)),
  writePng(
    'logo/logo tuvo.png',
    256,
    256,
    `${gearMark(128, 104, 170)}
     <text x="128" y="236" ${font} font-size="44" font-weight="bold" fill="${green}" text-anchor="middle">TUVO</text>`,
  ),
  writeJpg(
    'images/tvokotak.jpg',
    256,
    256,
    `<rect width="256" height="256" fill="${green}"/>
     <circle cx="128" cy="104" r="82" fill="#FFFFFF"/>
     ${gearMark(128, 104, 150)}
     <text x="128" y="232" ${font} font-size="40" font-weight="bold" fill="${amber}" text-anchor="middle">TUVO</text>`,
  ),
  writePng('images/7_tukang_helm_TRANSPARENT.png', 184, 156, `${worker(8, 20, 1.1)}${worker(86, 14, 1.18)}`),
  writePng(
    'images/splash_final_tvo.png',
    720,
    1280,
    `<defs>${gradient('bg', 0, 1, [
      [0, green],
      [0.7, secondGreen],
      [1, '#C5A000'],
    ])}</defs>
     <rect width="720" height="1280" fill="url(#bg)"/>
     <circle cx="360" cy="470" r="170" fill="#FFFFFF"/>
     ${gearMark(360, 470, 290)}
     <text x="360" y="760" ${font} font-size="96" font-weight="bold" fill="#FFFFFF" text-anchor="middle">TUVO</text>
     <text x="360" y="830" ${font} font-size="40" font-weight="bold" fill="${lightAmber}" text-anchor="middle">Panggil, Datang, Beres</text>
     ${worker(230, 930, 1.6)}${worker(360, 920, 1.7)}`,
  ),
  // The store icon at the size the stores ask for.
  writePng(
    'images/icon.png',
    1024,
    1024,
    `<rect width="1024" height="1024" fill="${green}"/>
     <circle cx="512" cy="512" r="400" fill="#FFFFFF"/>
     ${gearMark(512, 512, 720)}`,
  ),
  // Android's adaptive layers: the launcher may crop all but the middle 66 of 108 units, so the mark
  // stays inside that circle; the background is the colour in the app's configuration.
  writePng(
    'images/adaptive-foreground.png',
    1024,
    1024,
    `<circle cx="512" cy="512" r="300" fill="#FFFFFF"/>
     ${gearMark(512, 512, 540)}`,
  ),
  writePng('images/adaptive-monochrome.png', 1024, 1024, monochromeGear(512, 512, 540)),
  writePng(
    'images/favicon.png',
    64,
    64,
    `<rect width="64" height="64" rx="12" fill="${green}"/>${gearMark(32, 32, 56)}`,
  ),
]);

for (const file of written) console.log(path.relative(root, file));
