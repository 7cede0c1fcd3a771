/*
 * Turns names, titles and one base colour into finished pictures for the demo seed. Each draw
 * function composes only the inner markup for its own fixed canvas, and render wraps that in an
 * svg element and has sharp rasterise it. Lighter and darker tones come from the base colour
 * through shade, and caller text passes through escapeXml before it enters the markup. Calls share
 * nothing but constants, so several pictures can be drawn at once.
 */
import sharp from 'sharp';

/**
 * The demo's pictures, drawn here as small SVGs and rendered to JPEG: avatars, work photos, sponsor banners
 * and popup ads. Each result is base64 text, so it goes through the same checks as a picture from a phone.
 */

const FONT = "'DejaVu Sans', 'Liberation Sans', Arial, sans-serif";
const AMBER = '#FFC107';
const LIGHT_AMBER = '#FFD54F';

export interface AvatarPicture {
  name: string;
  /**
   * Must be six-digit #rrggbb, because shade reads it as three bytes.
   */
  colour: string;
}

export interface WorkPicture {
  title: string;
  category: string;
  colour: string;
  /** Chooses the motif, so that one partner's pictures differ from each other. */
  variant: number;
}

/**
 * Serves both ad shapes: drawBanner reads only the colour, while drawPopup also writes the three
 * texts.
 */
export interface AdPicture {
  title: string;
  advertiser: string;
  tagline: string;
  colour: string;
}

export function drawAvatar({ name, colour }: AvatarPicture): Promise<string> {
  // At most two letters, so they fit the canvas: "budi  santoso putra" gives "BS". The filter
  // drops the empty pieces that outer spaces leave, and a blank name yields an avatar without
  // letters.
  const initials = name
    .split(/\s+/)
    .filter(Boolean)
    .slice(0, 2)
    .map((word) => word.charAt(0).toUpperCase())
    .join('');
  return render(
    240,
    240,
    `${gradient('bg', colour, shade(colour, -0.35))}
    <rect width="240" height="240" fill="url(#bg)"/>
    <circle cx="120" cy="250" r="95" fill="#ffffff" fill-opacity="0.18"/>
    <text x="120" y="140" font-size="88" font-weight="bold" fill="#ffffff" text-anchor="middle"
      font-family="${FONT}">${escapeXml(initials)}</text>`,
  );
}

export function drawWorkPhoto({ title, category, colour, variant }: WorkPicture): Promise<string> {
  // SVG paints in document order, so the dark strip and captions must follow the motif. The motifs
  // end above y = 272, where the strip starts. Text is not wrapped, so a long title runs past the
  // right edge.
  return render(
    480,
    360,
    `${gradient('bg', shade(colour, 0.25), shade(colour, -0.3))}
    <rect width="480" height="360" fill="url(#bg)"/>
    ${motif(variant)}
    <rect y="272" width="480" height="88" fill="#000000" fill-opacity="0.45"/>
    <text x="20" y="308" font-size="24" font-weight="bold" fill="#ffffff" font-family="${FONT}">${escapeXml(title)}</text>
    <text x="20" y="340" font-size="17" fill="${LIGHT_AMBER}" font-family="${FONT}">${escapeXml(`Hasil kerja · ${category}`)}</text>`,
  );
}

/** The slot draws the sponsor's title and advertiser over the picture, so the banner itself carries no text. */
export function drawBanner({ colour }: AdPicture): Promise<string> {
  return render(
    640,
    320,
    `${gradient('bg', colour, shade(colour, 0.3), true)}
    <rect width="640" height="320" fill="url(#bg)"/>
    <circle cx="560" cy="60" r="150" fill="${AMBER}" fill-opacity="0.22"/>
    <circle cx="600" cy="290" r="90" fill="#ffffff" fill-opacity="0.12"/>
    <circle cx="90" cy="300" r="70" fill="${LIGHT_AMBER}" fill-opacity="0.12"/>
    <rect x="430" y="215" width="150" height="14" rx="7" fill="#ffffff" fill-opacity="0.35"/>
    <rect x="470" y="240" width="110" height="10" rx="5" fill="${LIGHT_AMBER}" fill-opacity="0.45"/>`,
  );
}

export function drawPopup({ title, advertiser, tagline, colour }: AdPicture): Promise<string> {
  // Texts are centred on x = 300, half the width, and stay on one line each. The disc ends at y =
  // 260, which leaves the title below it clear.
  return render(
    600,
    460,
    `${gradient('bg', shade(colour, 0.2), shade(colour, -0.35))}
    <rect width="600" height="460" fill="url(#bg)"/>
    <circle cx="300" cy="150" r="110" fill="${AMBER}"/>
    <text x="300" y="140" font-size="38" font-weight="bold" fill="#0E3A2E" text-anchor="middle"
      font-family="${FONT}">PROMO</text>
    <text x="300" y="185" font-size="22" fill="#0E3A2E" text-anchor="middle" font-family="${FONT}">Tuvo</text>
    <text x="300" y="330" font-size="36" font-weight="bold" fill="#ffffff" text-anchor="middle"
      font-family="${FONT}">${escapeXml(title)}</text>
    <text x="300" y="375" font-size="22" fill="${LIGHT_AMBER}" text-anchor="middle" font-family="${FONT}">${escapeXml(tagline)}</text>
    <text x="300" y="425" font-size="18" fill="#ffffff" fill-opacity="0.8" text-anchor="middle"
      font-family="${FONT}">${escapeXml(advertiser)}</text>`,
  );
}

/** Four simple drawings in white: a house, bricks, a wrench and a window frame. */
function motif(variant: number): string {
  const white = 'fill="#ffffff" fill-opacity="0.8"';
  // Math.abs is needed because % keeps the sign: -6 % 4 is -2 and would fall to the default,
  // whereas 6 % 4 picks case 2.
  switch (Math.abs(variant) % 4) {
    case 0:
      return `<polygon points="240,50 360,140 120,140" ${white}/>
        <rect x="150" y="140" width="180" height="110" ${white}/>
        <rect x="220" y="190" width="40" height="60" fill="#000000" fill-opacity="0.25"/>`;
    case 1:
      // Three rows of four bricks, with odd rows shifted by 40 to form a bond. Index 5 is row 1,
      // column 1, so x = 80 + 82 + 40 = 202 and y = 70 + 56 = 126.
      return Array.from({ length: 12 }, (_, index) => {
        const row = Math.floor(index / 4);
        const x = 80 + (index % 4) * 82 + (row % 2) * 40;
        return `<rect x="${x}" y="${70 + row * 56}" width="74" height="46" rx="4" ${white}/>`;
      }).join('');
    case 2:
      return `<g transform="rotate(-35 240 150)">
          <rect x="225" y="80" width="30" height="170" rx="10" ${white}/>
          <circle cx="240" cy="70" r="42" ${white}/>
          <rect x="228" y="26" width="24" height="44" fill="#000000" fill-opacity="0.3"/>
        </g>`;
    default:
      return `<rect x="130" y="50" width="220" height="200" rx="6" fill="none" stroke="#ffffff" stroke-width="14"
          stroke-opacity="0.8"/>
        <line x1="240" y1="50" x2="240" y2="250" stroke="#ffffff" stroke-width="10" stroke-opacity="0.8"/>
        <line x1="130" y1="150" x2="350" y2="150" stroke="#ffffff" stroke-width="10" stroke-opacity="0.8"/>`;
  }
}

function gradient(id: string, from: string, to: string, horizontal = false): string {
  // Gradient coordinates are fractions of the filled shape, so the same values suit every canvas
  // size.
  const end = horizontal ? 'x2="1" y2="0"' : 'x2="0.4" y2="1"';
  return `<defs><linearGradient id="${id}" x1="0" y1="0" ${end}>
    <stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>`;
}

async function render(width: number, height: number, body: string): Promise<string> {
  // Without a viewBox, one unit in the body is one pixel. JPEG has no transparency, so each body
  // starts with a rectangle covering the whole canvas.
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}">${body}</svg>`;
  const jpeg = await sharp(Buffer.from(svg)).jpeg({ quality: 80 }).toBuffer();
  return jpeg.toString('base64');
}

/** Lightens (amount > 0) or darkens (amount < 0) a #rrggbb colour. */
export function shade(hex: string, amount: number): string {
  const value = Number.parseInt(hex.slice(1), 16);
  const channel = (offset: number) => {
    const c = (value >> offset) & 0xff;
    const target = amount >= 0 ? 255 : 0;
    // Moves the channel by a share of its distance to the target, so an amount within -1 to 1
    // stays in 0 to 255. With 0.25, 0x20 (32) becomes 32 + 223 * 0.25 = 87.75, rounded to 88
    // (0x58).
    return Math.round(c + (target - c) * Math.abs(amount));
  };
  // Padding keeps two digits per channel; 7 would otherwise shorten the colour to five digits.
  return `#${[16, 8, 0].map((offset) => channel(offset).toString(16).padStart(2, '0')).join('')}`;
}

export function escapeXml(text: string): string {
  // One pass over the text, so the ampersands it inserts are not escaped again: "A & B" becomes "A
  // &#38; B".
  return text.replace(/[&<>"']/g, (char) => `&#${char.charCodeAt(0)};`);
}
