// Renders the app's pictures from the SVG drawings in scripts/assets/pictures/ into public/.
// Each picture is rendered at the size it is shown at (2x where it is shown small), so nothing is
// scaled twice. Text in the drawings uses the system fonts (Noto Sans CJK SC, DejaVu Sans); the
// rendered files are committed, so only a re-render needs them.
// `npm run assets:pictures -- tab- splash` re-renders only the outputs whose path contains a word given.
import { readFileSync, writeFileSync, mkdirSync } from 'node:fs';
import { deflateSync } from 'node:zlib';
import { dirname, join, extname } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Resvg } from '@resvg/resvg-js';
import jpeg from 'jpeg-js';
import gifenc from 'gifenc';

const { GIFEncoder, quantize, applyPalette } = gifenc;

const here = dirname(fileURLToPath(import.meta.url));
const root = join(here, '..', '..');
const drawings = join(here, 'pictures');

const ACCENT = '#fa436a';
const TAB_GREY = '#C0C4CC';

/**
 * out: path under public/; src: drawing; width: output width in px (height follows the drawing).
 * color: replaces currentColor, so one drawing serves a tab icon's normal and selected form.
 * frames: for a GIF, how many frames the drawing's {{angle}} steps through in one turn.
 * palette: store an opaque PNG with 256 colours; a soft gradient then takes about an eighth of the bytes.
 */
const tabs = ['home', 'rank', 'cart', 'share', 'my'].flatMap((tab) => [
  { out: `static/tab-${tab}.png`, src: `tab-${tab}.svg`, width: 81, color: TAB_GREY },
  { out: `static/tab-${tab}-current.png`, src: `tab-${tab}.svg`, width: 81, color: ACCENT },
]);

const pictures = [
  ...tabs,
  { out: 'static/top.png', src: 'top.svg', width: 80 },
  { out: 'static/kefu.png', src: 'kefu.svg', width: 80 },
  { out: 'static/missing-face.png', src: 'missing-face.svg', width: 200 },
  { out: 'static/arc.png', src: 'arc.svg', width: 750 },
  { out: 'static/back.png', src: 'back.svg', width: 48 },
  { out: 'static/delete.png', src: 'delete.svg', width: 48 },
  { out: 'static/attention.png', src: 'attention.svg', width: 48 },
  { out: 'static/attention_forbid.png', src: 'attention_forbid.svg', width: 48 },
  { out: 'static/select.png', src: 'select.svg', width: 48 },
  { out: 'static/selected.png', src: 'selected.svg', width: 48 },
  { out: 'static/errorImage.jpg', src: 'errorImage.svg', width: 300 },
  { out: 'static/kucun.png', src: 'kucun.svg', width: 160 },
  { out: 'static/empty.png', src: 'empty.svg', width: 400 },
  { out: 'static/swiper-counter.png', src: 'swiper-counter.svg', width: 120 },
  { out: 'static/logo.png', src: 'logo.svg', width: 200 },
  { out: 'static/money.png', src: 'money.svg', width: 240 },
  { out: 'static/loading-white.gif', src: 'loading-white.svg', width: 300, frames: 12 },
  { out: 'static/user-bg.jpg', src: 'user-bg.svg', width: 750 },
  { out: 'static/user-header-bg.png', src: 'user-header-bg.svg', width: 750 },
  { out: 'static/loginbg.jpg', src: 'loginbg.svg', width: 750 },
  { out: 'static/title.png', src: 'killtime-title.svg', width: 460 },
  { out: 'static/temp/secskill-img.jpg', src: 'secskill-img.svg', width: 180 },
  { out: 'static/temp/notice-a.jpg', src: 'notice-a.svg', width: 690 },
  { out: 'static/temp/notice-b.jpg', src: 'notice-b.svg', width: 690 },
  { out: 'static/temp/kill-goods.jpg', src: 'kill-goods.svg', width: 300 },
  { out: 'static/download.png', src: 'share-download.svg', width: 100 },
  { out: 'static/wechat.png', src: 'share-chat.svg', width: 100 },
  { out: 'static/share.png', src: 'share-moments.svg', width: 100 },
  { out: 'static/share/wechat.png', src: 'share-chat.svg', width: 100 },
  { out: 'static/share/moments.png', src: 'share-moments.svg', width: 100 },
  { out: 'static/share/qq.png', src: 'share-bubble.svg', width: 100 },
  { out: 'static/share/weibo.png', src: 'share-sun.svg', width: 100 },
  { out: 'static/rank/badge-1.png', src: 'badge-1.svg', width: 240 },
  { out: 'static/rank/badge-2.png', src: 'badge-2.svg', width: 180 },
  { out: 'static/rank/badge-3.png', src: 'badge-3.svg', width: 180 },
  { out: 'static/update/cloud.png', src: 'update-cloud.svg', width: 1080 },
  { out: 'static/update/star.png', src: 'update-star.svg', width: 120 },
  { out: 'static/update/rocket.png', src: 'update-rocket.svg', width: 220 },
  ...[1, 2, 3, 4].flatMap((n) => [
    { out: `static/guide/icon_0${n}.png`, src: `guide-icon-0${n}.svg`, width: 600 },
    { out: `static/guide/title_0${n}.png`, src: `guide-title-0${n}.svg`, width: 600 },
  ]),
  { out: 'static/guide/footer.png', src: 'guide-footer.svg', width: 300 },
  { out: 'hybrid/html/advertise/splash.png', src: 'splash.svg', width: 750, palette: true },
];

const fontOptions = { loadSystemFonts: true, defaultFontFamily: 'Noto Sans CJK SC' };

function render(svg, width, background) {
  const resvg = new Resvg(svg, { fitTo: { mode: 'width', value: width }, font: fontOptions, background });
  return resvg.render();
}

function drawing(entry) {
  let svg = readFileSync(join(drawings, entry.src), 'utf8');
  if (entry.color) svg = svg.replaceAll('currentColor', entry.color);
  return svg;
}

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes) {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function pngChunk(type, data) {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'latin1');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

const BAYER = [0, 8, 2, 10, 12, 4, 14, 6, 3, 11, 1, 9, 15, 7, 13, 5];

/** Ordered dither, so that a soft gradient shows no bands once cut to 256 colours. */
function dither(pixels, width, amount) {
  const out = new Uint8Array(pixels);
  for (let i = 0; i < out.length; i += 4) {
    const p = i / 4;
    const d = (BAYER[(Math.floor(p / width) % 4) * 4 + (p % width) % 4] / 16 - 0.5) * amount;
    for (let c = 0; c < 3; c++) out[i + c] = Math.max(0, Math.min(255, Math.round(out[i + c] + d)));
  }
  return out;
}

/** An indexed-colour PNG of an opaque picture. */
function encodePalettePng(img) {
  const palette = quantize(img.pixels, 256);
  const index = applyPalette(dither(img.pixels, img.width, 10), palette);
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(img.width, 0);
  ihdr.writeUInt32BE(img.height, 4);
  ihdr.set([8, 3, 0, 0, 0], 8);
  const raw = Buffer.alloc((img.width + 1) * img.height);
  for (let y = 0; y < img.height; y++) {
    raw.set(index.subarray(y * img.width, (y + 1) * img.width), y * (img.width + 1) + 1);
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    pngChunk('IHDR', ihdr),
    pngChunk('PLTE', Buffer.from(palette.flat())),
    pngChunk('IDAT', deflateSync(raw, { level: 9 })),
    pngChunk('IEND', Buffer.alloc(0)),
  ]);
}

function encodeGif(entry) {
  const gif = GIFEncoder();
  let palette;
  for (let i = 0; i < entry.frames; i++) {
    const svg = drawing(entry).replaceAll('{{angle}}', String((360 / entry.frames) * i));
    const img = render(svg, entry.width, '#ffffff');
    // The frames differ only by rotation, so the first frame's palette serves them all.
    palette ??= quantize(img.pixels, 64);
    gif.writeFrame(applyPalette(img.pixels, palette), img.width, img.height, { palette, delay: 80, repeat: 0 });
  }
  gif.finish();
  return Buffer.from(gif.bytes());
}

function encode(entry) {
  switch (extname(entry.out)) {
    case '.png':
      if (entry.palette) return encodePalettePng(render(drawing(entry), entry.width, '#ffffff'));
      return render(drawing(entry), entry.width).asPng();
    case '.jpg': {
      const img = render(drawing(entry), entry.width, '#ffffff');
      return jpeg.encode({ data: img.pixels, width: img.width, height: img.height }, 82).data;
    }
    case '.gif':
      return encodeGif(entry);
    default:
      throw new Error(`no encoder for ${entry.out}`);
  }
}

const only = process.argv.slice(2);
for (const entry of pictures) {
  if (only.length && !only.some((name) => entry.out.includes(name))) continue;
  const file = join(root, 'public', entry.out);
  mkdirSync(dirname(file), { recursive: true });
  const bytes = encode(entry);
  writeFileSync(file, bytes);
  console.log(`${entry.out.padEnd(40)} ${String(bytes.length).padStart(7)} B`);
}
