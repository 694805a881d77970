// Paints the pictures the app ships (assets/images/) with the devserver's painter, so every
// bundled picture is our own: `npx tsx scripts/paint_pictures.ts`. The same run always gives
// the same files; commit them after a change here.
import { writeFileSync } from 'node:fs';
import path from 'node:path';

import Jimp from 'jimp-compact';

import { Canvas, hex, mix, type Point, type Rgb } from '../devserver/src/media/canvas';
import { paintScene, traveller } from '../devserver/src/media/pictures';
import { Rng } from '../devserver/src/writer/rng';

const OUT = path.resolve('assets', 'images');
const WHITE: Rgb = [255, 255, 255];
const GOLD = hex('#ffd166');
const ORANGE = hex('#f28123');
const TEAL = hex('#005f70');
const GREEN = hex('#32936f');

// ---- small shapes over the painter's canvas ----

function star(canvas: Canvas, cx: number, cy: number, r: number, colour: Rgb, alpha = 1): void {
  const points: Point[] = [];
  for (let i = 0; i < 10; i++) {
    const radius = i % 2 === 0 ? r : r * 0.42;
    const a = (i * Math.PI) / 5;
    points.push([cx + radius * Math.sin(a), cy - radius * Math.cos(a)]);
  }
  canvas.polygon(points, colour, alpha);
}

/** An open book, its spine at (x, y), `w` across. */
function book(canvas: Canvas, x: number, y: number, w: number, glow = true): void {
  if (glow) canvas.circle(x, y - w * 0.1, w * 0.35, GOLD, 0.5, 2);
  const h = w * 0.32;
  canvas.polygon(
    [
      [x, y],
      [x - w / 2, y - h * 0.35],
      [x - w / 2, y + h * 0.6],
      [x, y + h * 0.95],
    ],
    hex('#fefae0'),
  );
  canvas.polygon(
    [
      [x, y],
      [x + w / 2, y - h * 0.35],
      [x + w / 2, y + h * 0.6],
      [x, y + h * 0.95],
    ],
    hex('#f1e3c6'),
  );
  for (let i = 1; i < 6; i++) {
    const t = i / 6;
    canvas.line(
      [x - w * 0.44, y - h * 0.3 + t * h * 0.85],
      [x - w * 0.06, y + t * h * 0.85],
      Math.max(1, w / 160),
      hex('#9c8f78'),
    );
    canvas.line(
      [x + w * 0.06, y + t * h * 0.85],
      [x + w * 0.44, y - h * 0.3 + t * h * 0.85],
      Math.max(1, w / 160),
      hex('#9c8f78'),
    );
  }
}

/** A caped figure with a raised sword, standing at (x, y), `size` tall. */
function hero(canvas: Canvas, x: number, y: number, size: number, colour: Rgb, cape: Rgb): void {
  canvas.polygon(
    [
      [x - size * 0.12, y - size * 0.75],
      [x + size * 0.12, y - size * 0.75],
      [x + size * 0.42, y],
      [x - size * 0.42, y],
    ],
    cape,
  );
  traveller(canvas, x, y, size, colour);
  canvas.line(
    [x + size * 0.22, y - size * 0.6],
    [x + size * 0.5, y - size * 1.15],
    size * 0.035,
    hex('#e9ecef'),
  );
  canvas.circle(x + size * 0.5, y - size * 1.15, size * 0.06, GOLD, 0.8, 2);
}

/** A road from the bottom edge to a point on the horizon. */
function road(canvas: Canvas, horizonY: number, vanishX: number, colour: Rgb): void {
  const { width: w, height: h } = canvas;
  canvas.polygon(
    [
      [w * 0.2, h],
      [w * 0.8, h],
      [vanishX + 4, horizonY],
      [vanishX - 4, horizonY],
    ],
    colour,
  );
}

/** Darkens the top and the bottom, where the pages put their texts and buttons. */
function shade(canvas: Canvas, top = 0.45, bottom = 0.35): void {
  const { width, height, data } = canvas;
  for (let y = 0; y < height; y++) {
    const t = y / height;
    const keep = 1 - Math.max(top * (1 - t / 0.35), bottom * ((t - 0.7) / 0.3), 0);
    for (let x = 0; x < width; x++) {
      const i = (y * width + x) * 4;
      data[i] = data[i]! * keep;
      data[i + 1] = data[i + 1]! * keep;
      data[i + 2] = data[i + 2]! * keep;
    }
  }
}

// ---- the pictures ----

const SLIDE = { w: 1080, h: 1920 };
// A phone screen's shape, small: the waiting view covers it and its layers load at once.
const WAITING = { w: 540, h: 1170 };

function slideCreateAndRead(): Canvas {
  const c = paintScene('intro-1', 'night', SLIDE.w, SLIDE.h);
  book(c, c.width * 0.5, c.height * 0.62, c.width * 0.7);
  traveller(c, c.width * 0.5, c.height * 0.6, c.height * 0.09, [20, 16, 36]);
  shade(c);
  return c;
}

function slideAiAdventure(): Canvas {
  const c = paintScene('intro-2', 'mountains', SLIDE.w, SLIDE.h);
  const w = c.width;
  const h = c.height;
  const sand = hex('#d4a373');
  c.polygon(
    [
      [w * 0.3, h],
      [w * 0.7, h],
      [w * 0.52, h * 0.72],
      [w * 0.48, h * 0.72],
    ],
    sand,
  );
  c.polygon(
    [
      [w * 0.47, h * 0.74],
      [w * 0.5, h * 0.72],
      [w * 0.18, h * 0.62],
      [w * 0.14, h * 0.63],
    ],
    sand,
  );
  c.polygon(
    [
      [w * 0.5, h * 0.72],
      [w * 0.53, h * 0.74],
      [w * 0.86, h * 0.63],
      [w * 0.82, h * 0.62],
    ],
    sand,
  );
  c.rect(w * 0.49, h * 0.6, w * 0.02, h * 0.14, hex('#6b4226'));
  c.polygon(
    [
      [w * 0.5, h * 0.61],
      [w * 0.64, h * 0.61],
      [w * 0.67, h * 0.63],
      [w * 0.64, h * 0.65],
      [w * 0.5, h * 0.65],
    ],
    hex('#8b5a2b'),
  );
  c.polygon(
    [
      [w * 0.5, h * 0.66],
      [w * 0.36, h * 0.66],
      [w * 0.33, h * 0.68],
      [w * 0.36, h * 0.7],
      [w * 0.5, h * 0.7],
    ],
    hex('#8b5a2b'),
  );
  traveller(c, w * 0.42, h * 0.9, h * 0.12, [25, 22, 30]);
  shade(c);
  return c;
}

function slideFanFiction(): Canvas {
  const c = paintScene('intro-3', 'forest', SLIDE.w, SLIDE.h);
  hero(c, c.width * 0.5, c.height * 0.8, c.height * 0.22, [16, 20, 24], hex('#c1121f'));
  shade(c);
  return c;
}

function slideCelebrity(): Canvas {
  const c = paintScene('intro-4', 'city', SLIDE.w, SLIDE.h);
  const rng = new Rng('intro-4-stage');
  const w = c.width;
  const h = c.height;
  for (let i = 0; i < 5; i++) {
    const x = rng.range(0, w);
    c.polygon(
      [
        [w * 0.5 - 20, h * 0.78],
        [w * 0.5 + 20, h * 0.78],
        [x + 90, 0],
        [x - 90, 0],
      ],
      hex('#fff3b0'),
      0.13,
    );
  }
  c.ellipse(w * 0.5, h * 0.8, w * 0.3, h * 0.025, hex('#6a4c93'));
  c.rect(w * 0.2, h * 0.8, w * 0.6, h * 0.2, hex('#3c2a55'));
  traveller(c, w * 0.5, h * 0.79, h * 0.16, [12, 10, 18]);
  star(c, w * 0.5, h * 0.56, w * 0.05, GOLD, 0.95);
  for (let x = 0; x < w; x += 40)
    c.circle(x + rng.range(-8, 8), h - rng.range(10, 60), 26, [10, 10, 15]);
  shade(c);
  return c;
}

function slideRoleplay(): Canvas {
  const c = paintScene('intro-5', 'desert', SLIDE.w, SLIDE.h);
  const w = c.width;
  const h = c.height;
  const stone = hex('#5a3d2b');
  // A castle on the far ridge.
  c.rect(w * 0.35, h * 0.48, w * 0.3, h * 0.1, stone);
  for (const x of [0.33, 0.47, 0.61]) c.rect(w * x, h * 0.42, w * 0.06, h * 0.16, stone);
  for (let x = 0.35; x < 0.65; x += 0.04) c.rect(w * x, h * 0.465, w * 0.02, h * 0.02, stone);
  c.polygon(
    [
      [w * 0.47, h * 0.42],
      [w * 0.5, h * 0.37],
      [w * 0.53, h * 0.42],
    ],
    hex('#c1121f'),
  );
  const people: [number, Rgb][] = [
    [0.25, [40, 20, 10]],
    [0.5, [30, 15, 40]],
    [0.75, [15, 35, 30]],
  ];
  for (const [x, colour] of people) traveller(c, w * x, h * 0.86, h * 0.13, colour);
  shade(c);
  return c;
}

function slideStorymaster(): Canvas {
  const c = paintScene('intro-6', 'mountains', SLIDE.w, SLIDE.h);
  const w = c.width;
  const h = c.height;
  c.polygon(
    [
      [w * 0.2, h],
      [w * 0.45, h * 0.72],
      [w * 0.55, h * 0.72],
      [w * 0.9, h],
    ],
    hex('#2b2d42'),
  );
  hero(c, w * 0.5, h * 0.725, h * 0.14, [10, 10, 20], TEAL);
  shade(c);
  return c;
}

function slideUnlimited(): Canvas {
  const c = paintScene('intro-7', 'space', SLIDE.w, SLIDE.h);
  const rng = new Rng('intro-7-books');
  for (let i = 0; i < 9; i++) {
    book(
      c,
      rng.range(c.width * 0.15, c.width * 0.85),
      rng.range(c.height * 0.35, c.height * 0.85),
      rng.range(120, 260),
      i % 3 === 0,
    );
  }
  shade(c);
  return c;
}

function slideAudiobooks(): Canvas {
  const c = paintScene('intro-8', 'sea', SLIDE.w, SLIDE.h);
  const w = c.width;
  const h = c.height;
  const cx = w * 0.5;
  const cy = h * 0.6;
  // Headphones: the band and two cups, with sound rings around them.
  for (let r = 0; r < 3; r++) {
    const radius = w * (0.3 + r * 0.08);
    c.ellipse(cx, cy, radius, radius, WHITE, 0.08 - r * 0.02);
  }
  for (let a = Math.PI; a <= 2 * Math.PI; a += Math.PI / 60) {
    c.circle(cx + Math.cos(a) * w * 0.2, cy + Math.sin(a) * w * 0.2, w * 0.025, hex('#f1faee'));
  }
  c.ellipse(cx - w * 0.2, cy + w * 0.03, w * 0.06, w * 0.1, ORANGE);
  c.ellipse(cx + w * 0.2, cy + w * 0.03, w * 0.06, w * 0.1, ORANGE);
  book(c, cx, cy + w * 0.12, w * 0.28, false);
  shade(c);
  return c;
}

function slideFurther(): Canvas {
  const c = paintScene('intro-9', 'night', SLIDE.w, SLIDE.h);
  const w = c.width;
  const h = c.height;
  // A door of light at the end of the road.
  road(c, h * 0.62, w * 0.5, hex('#3d3566'));
  c.circle(w * 0.5, h * 0.55, w * 0.12, GOLD, 0.5, 2.5);
  c.rect(w * 0.45, h * 0.5, w * 0.1, h * 0.12, hex('#fff3b0'));
  traveller(c, w * 0.5, h * 0.85, h * 0.12, [12, 10, 24]);
  shade(c);
  return c;
}

/** Five stars over a sunset: the request for a rating. */
function rateUs(): Canvas {
  const c = paintScene('rate-us', 'sea', 900, 560);
  for (let i = 0; i < 5; i++) {
    const x = c.width * (0.18 + i * 0.16);
    c.circle(x, c.height * 0.38, c.height * 0.07, GOLD, 0.35, 1.5);
    star(c, x, c.height * 0.38, c.height * 0.1, GOLD);
  }
  return c;
}

/** A glowing book sending out paper planes: stories to share. */
function shareImage(): Canvas {
  const c = paintScene('share-image', 'night', 800, 1000);
  const w = c.width;
  const h = c.height;
  book(c, w * 0.5, h * 0.68, w * 0.7);
  const rng = new Rng('share-planes');
  for (let i = 0; i < 4; i++) {
    const x = rng.range(w * 0.15, w * 0.85);
    const y = rng.range(h * 0.2, h * 0.5);
    const s = rng.range(40, 70);
    c.polygon(
      [
        [x, y],
        [x + s, y + s * 0.25],
        [x + s * 0.3, y + s * 0.35],
      ],
      WHITE,
      0.95,
    );
    c.polygon(
      [
        [x + s * 0.3, y + s * 0.35],
        [x + s, y + s * 0.25],
        [x + s * 0.35, y + s * 0.6],
      ],
      hex('#cfd8dc'),
    );
  }
  return c;
}

/** A large padlock on an iron door: what stands before grown-ups' pages. */
function lockedDoor(): Canvas {
  const w = 900;
  const h = 600;
  const c = new Canvas(w, h);
  c.verticalGradient([hex('#3a3f44'), hex('#2a2e33'), hex('#1c1f22')]);
  for (let x = 0; x < w; x += 150) c.rect(x, 0, 4, h, [18, 20, 22]);
  for (const y of [60, h - 80]) {
    c.rect(0, y, w, 26, hex('#4a5056'));
    for (let x = 30; x < w; x += 75) c.circle(x, y + 13, 7, hex('#6c757d'));
  }
  const cx = w / 2;
  // Shackle: a thick arch of circles, then the body with its keyhole.
  for (let a = Math.PI; a <= 2 * Math.PI + 0.001; a += Math.PI / 90) {
    c.circle(cx + Math.cos(a) * 95, 270 + Math.sin(a) * 110, 22, hex('#adb5bd'));
  }
  c.rect(cx - 117, 270, 44, 40, hex('#adb5bd'));
  c.rect(cx + 73, 270, 44, 40, hex('#adb5bd'));
  c.rect(cx - 150, 290, 300, 230, hex('#c9a227'));
  c.rect(cx - 150, 290, 300, 20, hex('#e0b83a'));
  c.circle(cx, 380, 26, hex('#3b2f0b'));
  c.polygon(
    [
      [cx - 14, 385],
      [cx + 14, 385],
      [cx + 22, 460],
      [cx - 22, 460],
    ],
    hex('#3b2f0b'),
  );
  return c;
}

/** An epic landscape for the side menu's header. */
function menuLandscape(): Canvas {
  const c = paintScene('side-menu', 'mountains', 1000, 560);
  traveller(c, c.width * 0.3, c.height * 0.92, c.height * 0.16, [18, 20, 34]);
  return c;
}

/** An explorer on a long road into the distance: the language page. */
function languageExplorer(): Canvas {
  const c = paintScene('language-explorer', 'desert', SLIDE.w, SLIDE.h);
  const horizon = c.height * 0.6;
  road(c, horizon, c.width * 0.52, hex('#c9a36b'));
  traveller(c, c.width * 0.48, c.height * 0.86, c.height * 0.14, [40, 24, 12]);
  return c;
}

/** The stand-in for a picture that could not be loaded: a quiet, faded landscape. */
function errorImage(): Canvas {
  const c = paintScene('error-image', 'mountains', 1000, 600);
  const { data } = c;
  for (let i = 0; i < data.length; i += 4) {
    const grey = 0.3 * data[i]! + 0.59 * data[i + 1]! + 0.11 * data[i + 2]!;
    for (let k = 0; k < 3; k++) data[i + k] = grey * 0.6 + 90;
  }
  return c;
}

/** A golden key before a door: the password reset page. */
function passwordKey(): Canvas {
  const c = paintScene('password-key', 'forest', 1000, 600);
  const w = c.width;
  const h = c.height;
  c.circle(w * 0.38, h * 0.5, h * 0.16, GOLD, 0.4, 1.5);
  c.circle(w * 0.38, h * 0.5, h * 0.12, hex('#e0b83a'));
  c.circle(w * 0.38, h * 0.5, h * 0.05, hex('#2d6a4f'));
  c.rect(w * 0.44, h * 0.47, w * 0.3, h * 0.06, hex('#e0b83a'));
  c.rect(w * 0.66, h * 0.53, w * 0.03, h * 0.1, hex('#e0b83a'));
  c.rect(w * 0.71, h * 0.53, w * 0.03, h * 0.07, hex('#e0b83a'));
  return c;
}

/** The app's emblem: an open book with a star rising from it, on a teal disc field. */
function emblem(size: number, inset: number): Canvas {
  const c = new Canvas(size, size);
  c.verticalGradient([mix(TEAL, WHITE, 0.12), TEAL, mix(TEAL, [0, 0, 0], 0.35)]);
  const s = size * (1 - 2 * inset);
  const cx = size / 2;
  const cy = size / 2;
  c.circle(cx, cy - s * 0.12, s * 0.2, GOLD, 0.35, 1.6);
  star(c, cx, cy - s * 0.16, s * 0.17, ORANGE);
  book(c, cx, cy + s * 0.1, s * 0.78, false);
  c.rect(cx - s * 0.39, cy + s * 0.36, s * 0.78, s * 0.03, GREEN);
  return c;
}

/**
 * The status-bar icon of push messages on Android: the emblem's star over an open book, as
 * a white silhouette (the system draws only the alpha), the pages' gap cut out.
 */
function notificationIcon(size: number): Canvas {
  const c = new Canvas(size, size);
  const cx = size / 2;
  star(c, cx, size * 0.3, size * 0.25, WHITE);
  const top = size * 0.6;
  const h = size * 0.3;
  for (const side of [-1, 1]) {
    c.polygon(
      [
        [cx + side * size * 0.03, top],
        [cx + side * size * 0.44, top - h * 0.3],
        [cx + side * size * 0.44, top + h * 0.6],
        [cx + side * size * 0.03, top + h * 0.95],
      ],
      WHITE,
    );
  }
  // White painted on black gives each pixel its coverage: that becomes the alpha.
  for (let i = 0; i < c.data.length; i += 4) {
    c.data[i + 3] = c.data[i]!;
    c.data.fill(255, i, i + 3);
  }
  return c;
}

/**
 * The chapter pages' waiting picture: a traveller on the road towards an open book glowing
 * at the horizon, under a night sky. The sparkle layers below rise from the book over it.
 */
function waitingScene(): Canvas {
  const c = paintScene('waiting', 'night', WAITING.w, WAITING.h);
  const horizon = c.height * 0.62;
  road(c, horizon, c.width * 0.5, hex('#3d405b'));
  c.circle(c.width * 0.5, horizon - c.height * 0.05, c.width * 0.22, GOLD, 0.25, 2.5);
  book(c, c.width * 0.5, horizon - c.height * 0.06, c.width * 0.4);
  traveller(c, c.width * 0.42, c.height * 0.9, c.height * 0.12, [18, 20, 34]);
  shade(c, 0.35, 0.3);
  return c;
}

/**
 * One layer of sparkles over the waiting scene, gold with a transparent ground; `seed`
 * scatters them, so two layers shown in turn seem to twinkle and rise.
 */
function waitingSparkles(seed: string): Canvas {
  const rng = new Rng(`sparkles:${seed}`);
  const c = new Canvas(WAITING.w, WAITING.h);
  const bookY = c.height * 0.56;
  for (let i = 0; i < 70; i++) {
    // Thicker near the book, thinning out as they rise.
    const rise = rng.range(0, 1) ** 1.6;
    const y = bookY - rise * c.height * 0.5;
    const spread = c.width * (0.08 + rise * 0.42);
    const x = c.width * 0.5 + rng.range(-spread, spread);
    const r = rng.range(2, 7) * (1 - rise * 0.5);
    if (rng.next() < 0.3) star(c, x, y, r * 2.2, WHITE);
    else c.circle(x, y, r, WHITE, 1, 1.5);
  }
  // White painted on black gives each pixel its coverage: that becomes the alpha.
  for (let i = 0; i < c.data.length; i += 4) {
    c.data[i + 3] = c.data[i]!;
    c.data[i] = GOLD[0];
    c.data[i + 1] = GOLD[1];
    c.data[i + 2] = GOLD[2];
  }
  return c;
}

// ---- writing ----

async function save(name: string, canvas: Canvas): Promise<void> {
  const file = path.join(OUT, name);
  if (name.endsWith('.png')) {
    writeFileSync(file, canvas.toPng());
  } else {
    const image = new Jimp({
      data: Buffer.from(canvas.data),
      width: canvas.width,
      height: canvas.height,
    });
    writeFileSync(file, await image.quality(82).getBufferAsync(Jimp.MIME_JPEG));
  }
  console.log(name);
}

const PICTURES: [string, () => Canvas][] = [
  ['cxi3o_1.jpg', slideCreateAndRead],
  ['7fbgi_3.jpg', slideAiAdventure],
  ['fijek_4.png', slideFanFiction],
  ['dfjsb_6.png', slideCelebrity],
  ['k7eg7_8.png', slideRoleplay],
  ['75n71_6.jpg', slideStorymaster],
  ['ic2rl_7.jpg', slideUnlimited],
  ['0zhao_8.jpg', slideAudiobooks],
  ['6rnw0_9.jpg', slideFurther],
  ['rateus.jpg', rateUs],
  ['shareimage.jpg', shareImage],
  ['parental_gate_lock.jpg', lockedDoor],
  ['menu_landscape.jpg', menuLandscape],
  ['language_explorer.jpg', languageExplorer],
  ['error_image.jpg', errorImage],
  ['Design_ohne_Titel.png', passwordKey],
  ['waiting_scene.jpg', waitingScene],
  ['waiting_sparkles_1.png', () => waitingSparkles('1')],
  ['waiting_sparkles_2.png', () => waitingSparkles('2')],
  ['google(1).png', () => emblem(600, 0.1)],
  ['app_icon.png', () => emblem(1024, 0.1)],
  // The launcher masks the adaptive foreground to its middle two thirds.
  ['adaptive_icon.png', () => emblem(1024, 0.25)],
  // The status bar shows it at 24 dp: 96 pixels at the densest screens.
  ['notification_icon.png', () => notificationIcon(96)],
];

(async () => {
  for (const [name, paint] of PICTURES) await save(name, paint());
})();
