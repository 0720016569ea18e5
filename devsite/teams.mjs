// Sides of the demo matches: name, ticker, logo colours. `logo: false` sends no logo member,
// `logo: ''` an empty one, so the app's fallbacks show up in the demo as well. Clubs get PNG
// badges, esports sides SVG shields, so both kinds of image are exercised.
import { Buffer } from 'node:buffer';
import { deflateSync } from 'node:zlib';

/**
 * The key doubles as the logo's file name, so it must stay within lower-case letters and digits to
 * match the server's logo route. Colours are background, then foreground, and must be six-digit
 * hex because rgb() cuts them at fixed places.
 */
export const TEAMS = {
  arsenal: { name: 'Arsenal', ticker: 'ARS', colors: ['#EF0107', '#FFFFFF'] },
  chelsea: { name: 'Chelsea', ticker: 'CHE', colors: ['#034694', '#FFFFFF'] },
  liverpool: { name: 'Liverpool', ticker: 'LIV', colors: ['#C8102E', '#F6EB61'] },
  mancity: { name: 'Manchester City', ticker: 'MCI', colors: ['#6CABDD', '#1C2C5B'] },
  realmadrid: { name: 'Real Madrid', ticker: 'RMA', colors: ['#FEBE10', '#00529F'] },
  barcelona: { name: 'Barcelona', ticker: 'BAR', colors: ['#A50044', '#004D98'] },
  inter: { name: 'Inter', ticker: 'INT', colors: ['#010E80', '#FFFFFF'] },
  milan: { name: 'AC Milan', ticker: 'MIL', colors: ['#FB090B', '#111111'] },
  napoli: { name: 'Napoli', ticker: 'NAP', colors: ['#12A0D7', '#FFFFFF'] },
  bayern: { name: 'Bayern München', ticker: 'FCB', colors: ['#DC052D', '#FFFFFF'] },
  dortmund: { name: 'Borussia Dortmund', ticker: 'BVB', colors: ['#FDE100', '#111111'] },
  leipzig: { name: 'RB Leipzig', ticker: 'RBL', colors: ['#DD0741', '#FFFFFF'] },
  psg: { name: 'Paris Saint-Germain', ticker: 'PSG', colors: ['#004170', '#DA291C'] },
  zenit: { name: 'Зенит', ticker: 'ZEN', colors: ['#0091D6', '#FFFFFF'] },
  spartak: { name: 'Спартак', ticker: 'SPA', colors: ['#E30613', '#FFFFFF'] },
  spirit: { name: 'Team Spirit', ticker: 'TS', colors: ['#111111', '#E6E6E6'] },
  liquid: { name: 'Team Liquid', ticker: 'TL', colors: ['#0A1B2C', '#9CD4F7'] },
  gaimin: { name: 'Gaimin Gladiators', ticker: 'GG', colors: ['#1B1B1B', '#F5C400'] },
  betboom: { name: 'BetBoom Team', ticker: 'BB', colors: ['#FF3D00', '#FFFFFF'], logo: false },
  tundra: { name: 'Tundra Esports', ticker: 'TUN', colors: ['#16A34A', '#FFFFFF'] },
  falcons: { name: 'Team Falcons', ticker: 'FLC', colors: ['#00A651', '#FFFFFF'] },
  navi: { name: 'Natus Vincere', ticker: 'NAVI', colors: ['#FFEE00', '#111111'] },
  faze: { name: 'FaZe Clan', ticker: 'FAZE', colors: ['#E43D30', '#FFFFFF'] },
  vitality: { name: 'Team Vitality', ticker: 'VIT', colors: ['#F5E100', '#111111'] },
  g2: { name: 'G2 Esports', ticker: 'G2', colors: ['#111111', '#E2231A'] },
  mouz: { name: 'MOUZ', ticker: 'MOUZ', colors: ['#E4002B', '#FFFFFF'] },
  t1: { name: 'T1', ticker: 'T1', colors: ['#E2012D', '#FFFFFF'] },
  geng: { name: 'Gen.G', ticker: 'GEN', colors: ['#AA8A00', '#111111'] },
  fnatic: { name: 'Fnatic', ticker: 'FNC', colors: ['#FF5900', '#111111'] },
  blg: { name: 'Bilibili Gaming', ticker: 'BLG', colors: ['#00A3E0', '#FFFFFF'] },
  sentinels: { name: 'Sentinels', ticker: 'SEN', colors: ['#CE0037', '#FFFFFF'] },
  prx: { name: 'Paper Rex', ticker: 'PRX', colors: ['#7B2CBF', '#FFFFFF'] },
  edg: { name: 'EDward Gaming', ticker: 'EDG', colors: ['#1A1A1A', '#FFFFFF'] },
  heretics: { name: 'Team Heretics', ticker: 'TH', colors: ['#F0E6D2', '#111111'], logo: '' },
};

/**
 * Keys into TEAMS by sport. A side may play several: spirit is in dota and cs2, g2 in cs2 and lol.
 * A key missing from TEAMS makes teamRecord throw.
 */
export const SPORT_TEAMS = {
  soccer: [
    'arsenal',
    'chelsea',
    'liverpool',
    'mancity',
    'realmadrid',
    'barcelona',
    'inter',
    'milan',
    'napoli',
    'bayern',
    'dortmund',
    'leipzig',
    'psg',
    'zenit',
    'spartak',
  ],
  dota: ['spirit', 'liquid', 'gaimin', 'betboom', 'tundra', 'falcons'],
  cs2: ['navi', 'faze', 'vitality', 'g2', 'mouz', 'spirit'],
  lol: ['t1', 'geng', 'fnatic', 'blg', 'g2'],
  valorant: ['sentinels', 'prx', 'edg', 'heretics', 'fnatic'],
};

/**
 * Being listed under soccer is what decides the image format, so moving a key into or out of that
 * list changes its logo address.
 */
const PNG_TEAMS = new Set(SPORT_TEAMS.soccer);

export function teamRecord(key, origin) {
  const team = TEAMS[key];
  if (team.logo === false) return { name: team.name };
  const type = PNG_TEAMS.has(key) ? 'png' : 'svg';
  return { name: team.name, logo: team.logo ?? `${origin}/logos/${key}.${type}` };
}

/**
 * The standard CRC-32 table for the reflected polynomial: entry 0 is 0 and entry 1 is 0x77073096.
 * The last unsigned shift matters because XOR in JavaScript yields a signed number.
 */
const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

/**
 * PNG wants the register to start as all ones and to be inverted at the end. The result must be
 * unsigned, as writeUInt32BE throws on a negative number.
 */
function crc32(bytes) {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * One PNG chunk: length, type, data, checksum. The length counts the data alone, while the
 * checksum covers type and data but not the length. An empty IEND therefore takes 8 + 0 + 4 = 12
 * bytes.
 */
function chunk(type, data) {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/**
 * "#EF0107" becomes [239, 1, 7]; the offsets skip the hash sign.
 */
const rgb = (hex) => [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16));

/** A round badge in the side's colours, crossed by a band; none for a key without a PNG. */
export function logoPng(key) {
  const team = TEAMS[key];
  // A side with its own logo member, false or empty, has no image here, even if it is asked for by
  // address.
  if (!team || team.logo !== undefined || !PNG_TEAMS.has(key)) return undefined;
  const size = 96;
  const [bg, fg] = team.colors.map(rgb);
  // Each row is one filter byte plus 96 × 4 colour bytes, 385 in all, so the buffer holds 36,960.
  // The filter bytes stay at the zero that alloc writes, which means no filter.
  const rows = Buffer.alloc(size * (1 + size * 4));
  for (let y = 0; y < size; y++) {
    const row = y * (1 + size * 4);
    for (let x = 0; x < size; x++) {
      // The half moves the sample to the pixel's centre: x runs from -47.5 to 47.5, which keeps
      // the badge symmetric.
      const dx = x - size / 2 + 0.5;
      const dy = y - size / 2 + 0.5;
      const r = Math.hypot(dx, dy);
      const inside = r <= 46;
      // The foreground draws both the rim, from radius 41 to 46, and the diagonal band from lower
      // left to upper right. Beyond 46 the alpha is 0, so the colour there does not show.
      const ring = r > 41 || Math.abs(dx + dy) < 9;
      const colour = ring ? fg : bg;
      rows.set([...colour, inside ? 255 : 0], row + 1 + x * 4);
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  // Eight bits per channel, colour type 6 (RGB with alpha), then the standard compression and
  // filter methods and no interlacing. The four bytes per pixel above depend on this.
  header.set([8, 6, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/**
 * Uses numeric references, so "&" becomes "&#38;". A single pass keeps the inserted ampersands
 * from being escaped again.
 */
function escapeXml(text) {
  return text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** A shield in the side's colours with its ticker; none for a key without a logo. */
export function logoSvg(key) {
  const team = TEAMS[key];
  // The PNG test is the reverse of the one in logoPng, so no key has both kinds of image.
  if (!team || team.logo !== undefined || PNG_TEAMS.has(key)) return undefined;
  const [bg, fg] = team.colors;
  // A four-letter ticker such as NAVI gets the smaller type to stay inside the shield.
  const size = team.ticker.length > 3 ? 26 : 32;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="128" height="128" viewBox="0 0 128 128">
<path d="M64 6 L116 24 V62 C116 94 94 114 64 124 C34 114 12 94 12 62 V24 Z" fill="${bg}" stroke="${fg}" stroke-width="5"/>
<text x="64" y="78" text-anchor="middle" font-family="Helvetica, Arial, sans-serif" font-weight="800" font-size="${size}" fill="${fg}">${escapeXml(team.ticker)}</text>
</svg>`;
}
