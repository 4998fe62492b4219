// Builds app/assets/fonts/halvo.ttf: one pictogram of the Material Design Icons set (@mdi/svg,
// Apache-2.0) per glyph of the icon table, and our own brand glyph. Run: npx tsx scripts/build-icon-font.ts
import { createReadStream, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { Writable } from 'node:stream';

import { SVGIcons2SVGFontStream } from 'svgicons2svgfont';

import { ICON_FONT_FAMILY, iconCodePoints, type IconName } from '../app/ui/text/icons';

// svg2ttf ships no types.
const svg2ttf = createRequire(__filename)('svg2ttf') as (
  svgFont: string,
  options: Record<string, unknown>,
) => { buffer: Uint8Array };

const root = path.resolve(__dirname, '..');
const mdiFolder = path.join(root, 'node_modules/@mdi/svg/svg');
const ownFolder = path.join(root, 'app/assets/icons');
const output = path.join(root, 'app/assets/fonts/halvo.ttf');

// Glyph name → Material Design Icons name, or "own:" and a file of app/assets/icons.
export const glyphSources: Record<IconName, string> = {
  hamburger: 'menu',
  'places-menu': 'view-list',
  twitter: 'twitter',
  linkedin: 'linkedin',
  googleplus: 'google-plus',
  user: 'account',
  facebook: 'facebook',
  plus: 'plus',
  locked: 'lock',
  ex: 'close',
  email: 'email',
  edit: 'pencil',
  signal: 'signal',
  refresh: 'refresh',
  phone: 'phone',
  people: 'account-multiple',
  clock: 'clock-outline',
  down: 'chevron-down',
  left: 'chevron-left',
  right: 'chevron-right',
  up: 'chevron-up',
  backwards: 'arrow-left',
  forwards: 'arrow-right',
  gear: 'cog',
  copy: 'content-copy',
  pin: 'map-marker',
  flag: 'flag',
  paperclip: 'paperclip',
  building: 'office-building',
  calendar: 'calendar',
  menuY: 'dots-vertical',
  menuX: 'dots-horizontal',
  search: 'magnify',
  incognito: 'incognito',
  'no-presence': 'account-off',
  halvo: 'own:halvo',
  visitor: 'badge-account',
  'battery-partial': 'battery-50',
  'battery-low': 'battery-10',
  'battery-charged': 'battery-charging-100',
  lightning: 'lightning-bolt',
  check: 'check',
  help: 'help-circle',
  'calendar-alt': 'calendar-month',
  'people-outline': 'account-multiple-outline',
  'calendar-outline': 'calendar-blank-outline',
  'space-outline': 'floor-plan',
  'warning-outline': 'alert-outline',
  'success-outline': 'check-circle-outline',
  'error-outline': 'close-circle-outline',
  minus: 'minus',
  offline: 'wifi-off',
  offlineOutline: 'wifi-strength-off-outline',
  notes: 'note-text-outline',
  'file-outline': 'file-outline',
  star: 'star',
  hourglass: 'timer-sand',
  google: 'google',
  beacon: 'access-point',
  directions: 'directions',
  cal: 'calendar-today',
  map: 'map',
  'cloud-alt': 'cloud-outline',
  'plug-alt': 'power-plug-outline',
  level: 'layers-outline',
  accessibility: 'wheelchair-accessibility',
};

/**
 * Turns a table entry into a file path: 'own:halvo' loses its four-character prefix and becomes
 * halvo.svg in our own folder, while 'cog' becomes cog.svg of the Material Design set.
 */
const sourceFile = (source: string) =>
  source.startsWith('own:')
    ? path.join(ownFolder, `${source.slice(4)}.svg`)
    : path.join(mdiFolder, `${source}.svg`);

/**
 * Feeds one SVG file per code point into the font stream and returns the finished SVG font as
 * text, which main converts to TrueType.
 */
async function buildSvgFont(): Promise<string> {
  const chunks: Buffer[] = [];
  // Gathers the output in memory. The chunks are decoded only once joined, so a character split
  // between two of them stays whole.
  const sink = new Writable({
    write(chunk, _encoding, done) {
      chunks.push(Buffer.from(chunk));
      done();
    },
  });
  const fontStream = new SVGIcons2SVGFontStream({
    fontName: ICON_FONT_FAMILY,
    fontHeight: 1024,
    descent: 128,
    normalize: true,
    centerHorizontally: true,
  });
  // The listeners are set before the first glyph is written, so an early error is not missed.
  // Waiting for the sink, not the font stream, means the last chunk has been collected.
  const finished = new Promise<void>((resolve, reject) => {
    sink.on('finish', () => resolve());
    fontStream.on('error', reject);
  });
  fontStream.pipe(sink);
  // The code point table decides which glyphs are built and in which order; glyphSources only says
  // where each drawing comes from.
  for (const [name, codePoint] of Object.entries(iconCodePoints)) {
    const glyph = createReadStream(sourceFile(glyphSources[name as IconName])) as ReturnType<
      typeof createReadStream
    > & { metadata?: unknown };
    // The font stream takes each glyph's name and character from this property, so it must be set
    // before the write. fromCharCode makes one 16-bit unit, which holds code points up to 0xFFFF.
    glyph.metadata = { name, unicode: [String.fromCharCode(codePoint)] };
    fontStream.write(glyph);
  }
  // Signals that no more glyphs follow; without it the font is not completed and the wait below
  // does not end.
  fontStream.end();
  await finished;
  return Buffer.concat(chunks).toString('utf8');
}

async function main() {
  // The contents are thrown away: this only makes a missing drawing stop the run with its path,
  // before any font is built or the old one overwritten.
  for (const source of Object.values(glyphSources)) readFileSync(sourceFile(source));
  const svgFont = await buildSvgFont();
  // A fixed time stamp keeps the file identical from one build to the next.
  const ttf = svg2ttf(svgFont, {
    ts: 0,
    version: '1.0',
    description: 'Icons of the room display',
    copyright: 'Pictograms: Material Design Icons (Pictogrammers), Apache-2.0',
  });
  writeFileSync(output, Buffer.from(ttf.buffer));
  console.log(`${output}: ${Object.keys(iconCodePoints).length} glyphs`);
}

// A failure is printed and ends with exit code 1, so a calling script notices it.
main().catch((error) => {
  console.error(error);
  process.exit(1);
});
