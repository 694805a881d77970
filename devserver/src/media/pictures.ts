import { Rng } from '../writer/rng';
import type { Motif } from '../writer/texts';
import { Canvas, hex, mix, type Point, type Rgb } from './canvas';

// The service's own pictures, painted from a seed: the same seed always gives the same
// picture. Nothing here is copied artwork.

const WHITE: Rgb = [255, 255, 255];
const BLACK: Rgb = [0, 0, 0];

interface Palette {
  sky: Rgb[];
  light: Rgb;
  far: Rgb;
  near: Rgb;
}

const PALETTES: Record<Motif, Palette> = {
  sea: {
    sky: [hex('#1d3557'), hex('#e76f51'), hex('#f4a261')],
    light: hex('#ffe8a3'),
    far: hex('#457b9d'),
    near: hex('#1d3557'),
  },
  mountains: {
    sky: [hex('#5e8fb8'), hex('#bde0fe'), hex('#fdf0d5')],
    light: hex('#fff3b0'),
    far: hex('#6d7fa3'),
    near: hex('#2b3a55'),
  },
  forest: {
    sky: [hex('#1b4332'), hex('#74c69d'), hex('#d8f3dc')],
    light: hex('#fefae0'),
    far: hex('#40916c'),
    near: hex('#081c15'),
  },
  desert: {
    sky: [hex('#ff8800'), hex('#ffb703'), hex('#ffe5a0')],
    light: hex('#fff8e1'),
    far: hex('#e09f3e'),
    near: hex('#9e5b1e'),
  },
  night: {
    sky: [hex('#03045e'), hex('#3a0ca3'), hex('#7b2cbf')],
    light: hex('#f1faee'),
    far: hex('#5a4fcf'),
    near: hex('#10002b'),
  },
  city: {
    sky: [hex('#22223b'), hex('#4a4e69'), hex('#c9ada7')],
    light: hex('#ffd6a5'),
    far: hex('#3d405b'),
    near: hex('#14141f'),
  },
  space: {
    sky: [hex('#000000'), hex('#10002b'), hex('#3c096c')],
    light: hex('#e0aaff'),
    far: hex('#5a189a'),
    near: hex('#10002b'),
  },
};

function tint(colour: Rgb, rng: Rng, amount = 0.18): Rgb {
  return mix(colour, [rng.int(256), rng.int(256), rng.int(256)], amount);
}

/** A ridge line across the picture by midpoint displacement, closed down to the bottom. */
function ridge(canvas: Canvas, rng: Rng, base: number, roughness: number): Point[] {
  let heights = [base + rng.range(-1, 1) * roughness, base + rng.range(-1, 1) * roughness];
  let spread = roughness;
  while (heights.length < 65) {
    const next: number[] = [];
    for (let i = 0; i < heights.length - 1; i++) {
      next.push(heights[i]!, (heights[i]! + heights[i + 1]!) / 2 + rng.range(-1, 1) * spread);
    }
    next.push(heights[heights.length - 1]!);
    heights = next;
    spread *= 0.55;
  }
  const step = canvas.width / (heights.length - 1);
  return [
    ...heights.map((h, i): Point => [i * step, h]),
    [canvas.width, canvas.height],
    [0, canvas.height],
  ];
}

function stars(canvas: Canvas, rng: Rng, count: number, maxY: number): void {
  for (let i = 0; i < count; i++) {
    canvas.circle(
      rng.range(0, canvas.width),
      rng.range(0, maxY),
      rng.range(0.6, 1.8),
      WHITE,
      rng.range(0.4, 1),
    );
  }
}

/** A small walking figure with a staff, the traveller of every story. */
export function traveller(canvas: Canvas, x: number, y: number, size: number, colour: Rgb): void {
  canvas.circle(x, y - size * 0.88, size * 0.1, colour);
  canvas.polygon(
    [
      [x - size * 0.16, y - size * 0.75],
      [x + size * 0.16, y - size * 0.75],
      [x + size * 0.24, y - size * 0.2],
      [x - size * 0.24, y - size * 0.2],
    ],
    colour,
  );
  canvas.line([x - size * 0.08, y - size * 0.22], [x - size * 0.14, y], size * 0.07, colour);
  canvas.line([x + size * 0.08, y - size * 0.22], [x + size * 0.16, y], size * 0.07, colour);
  canvas.line([x + size * 0.26, y - size * 1.02], [x + size * 0.3, y], size * 0.035, colour);
}

/** A landscape of the given motif. */
export function paintScene(seed: string, motif: Motif, width = 800, height = 600): Canvas {
  const rng = new Rng(`scene:${seed}`);
  const palette = PALETTES[motif];
  const canvas = new Canvas(width, height);
  canvas.verticalGradient(palette.sky.map((colour) => tint(colour, rng, 0.12)));
  const horizon = height * rng.range(0.55, 0.68);
  const dark = motif === 'night' || motif === 'space' || motif === 'city';
  if (dark) stars(canvas, rng, motif === 'space' ? 220 : 120, horizon);
  const lightX = rng.range(width * 0.2, width * 0.8);
  const lightY = rng.range(height * 0.12, horizon * 0.7);
  canvas.circle(lightX, lightY, height * rng.range(0.06, 0.1), palette.light, 1, 1.6);

  switch (motif) {
    case 'sea': {
      canvas.polygon(
        ridge(canvas, rng, horizon - height * 0.04, height * 0.05),
        tint(palette.far, rng),
      );
      canvas.rect(0, horizon, width, height - horizon, palette.near);
      for (let y = horizon + 6; y < height; y += rng.range(8, 18)) {
        const x = rng.range(-50, width);
        canvas.rect(x, y, rng.range(40, 180), 2, palette.light, 0.25);
      }
      const lx = rng.range(width * 0.65, width * 0.9);
      canvas.rect(lx, horizon - height * 0.2, width * 0.03, height * 0.2, hex('#f1faee'));
      canvas.circle(
        lx + width * 0.015,
        horizon - height * 0.2,
        width * 0.02,
        hex('#ffd166'),
        1,
        2.5,
      );
      break;
    }
    case 'mountains':
    case 'desert': {
      const layers = 3;
      for (let i = 0; i < layers; i++) {
        const t = i / (layers - 1);
        const roughness = motif === 'mountains' ? height * (0.18 - t * 0.08) : height * 0.035;
        const base = horizon - height * 0.12 + t * height * 0.16;
        canvas.polygon(ridge(canvas, rng, base, roughness), mix(palette.far, palette.near, t));
      }
      break;
    }
    case 'forest': {
      canvas.polygon(ridge(canvas, rng, horizon - height * 0.05, height * 0.06), palette.far);
      for (let row = 0; row < 3; row++) {
        const colour = mix(palette.far, palette.near, 0.4 + row * 0.3);
        for (let i = 0; i < 14; i++) {
          const x = rng.range(-20, width + 20);
          const h = height * rng.range(0.14, 0.26) * (1 + row * 0.25);
          const base = horizon + row * height * 0.1 + rng.range(0, 20);
          canvas.polygon(
            [
              [x, base - h],
              [x + h * 0.28, base],
              [x - h * 0.28, base],
            ],
            colour,
          );
        }
      }
      canvas.rect(0, horizon + height * 0.28, width, height, palette.near);
      break;
    }
    case 'night': {
      for (let i = 0; i < 4; i++) {
        const x = rng.range(width * 0.1, width * 0.9);
        const y = rng.range(horizon * 0.6, horizon * 1.1);
        const w = rng.range(width * 0.08, width * 0.18);
        canvas.ellipse(x, y, w, w * 0.3, palette.far);
        canvas.polygon(
          [
            [x - w, y],
            [x + w, y],
            [x, y + w * 0.9],
          ],
          palette.far,
        );
        canvas.rect(x - w * 0.15, y - w * 0.8, w * 0.3, w * 0.8, mix(palette.far, WHITE, 0.25));
        canvas.circle(x, y - w * 0.5, w * 0.06, palette.light, 1, 2);
      }
      canvas.polygon(
        ridge(canvas, rng, height * 0.88, height * 0.03),
        mix(palette.sky[0]!, WHITE, 0.5),
        0.7,
      );
      break;
    }
    case 'city': {
      let x = -10;
      while (x < width) {
        const w = rng.range(width * 0.05, width * 0.11);
        const h = height * rng.range(0.2, 0.45);
        canvas.rect(x, horizon + height * 0.1 - h, w, h + height, palette.near);
        for (let wy = horizon + height * 0.1 - h + 10; wy < height; wy += 18) {
          for (let wx = x + 6; wx < x + w - 8; wx += 14) {
            if (rng.next() < 0.35) canvas.rect(wx, wy, 6, 9, palette.light, 0.85);
          }
        }
        x += w + rng.range(2, 10);
      }
      for (let i = 0; i < 160; i++) {
        const rx = rng.range(0, width);
        const ry = rng.range(0, height);
        canvas.line([rx, ry], [rx - 4, ry + 16], 1, WHITE, 0.18);
      }
      break;
    }
    case 'space': {
      const px = rng.range(width * 0.25, width * 0.75);
      const py = height * rng.range(0.55, 0.75);
      const r = height * rng.range(0.2, 0.3);
      canvas.circle(px, py, r, tint(palette.far, rng, 0.3));
      canvas.ellipse(px - r * 0.3, py - r * 0.3, r * 0.5, r * 0.35, WHITE, 0.12);
      canvas.ellipse(px, py, r * 1.7, r * 0.25, palette.light, 0.35);
      canvas.ellipse(px, py, r * 1.5, r * 0.17, BLACK, 0.3);
      break;
    }
  }
  return canvas;
}

/** Darkens the edges, like an old photograph. */
function vignette(canvas: Canvas, strength = 0.45): void {
  const { width, height, data } = canvas;
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const dx = x / width - 0.5;
      const dy = y / height - 0.5;
      const d = Math.sqrt(dx * dx + dy * dy) / 0.7071;
      const keep = 1 - strength * d * d;
      const i = (y * width + x) * 4;
      data[i] = data[i]! * keep;
      data[i + 1] = data[i + 1]! * keep;
      data[i + 2] = data[i + 2]! * keep;
    }
  }
}

/** A story's cover: its landscape with the traveller on the way. */
export function paintCover(seed: string, motif: Motif): Canvas {
  const canvas = paintScene(seed, motif);
  const rng = new Rng(`cover:${seed}`);
  traveller(canvas, rng.range(180, 620), rng.range(470, 560), rng.range(70, 110), [12, 12, 20]);
  vignette(canvas);
  return canvas;
}

const SKIN: Rgb[] = ['#f6d7c3', '#e8b896', '#d19a6e', '#a86f47', '#7a4a2c', '#4f2f1c'].map(hex);
const HAIR: Rgb[] = [
  '#2b1d14',
  '#5a3825',
  '#a0522d',
  '#d4a373',
  '#e9d8a6',
  '#1b1b1b',
  '#7f8c8d',
].map(hex);
const CLOTHES: Rgb[] = ['#005f70', '#32936f', '#f28123', '#6a4c93', '#c1121f', '#1d3557'].map(hex);

export interface PortraitOptions {
  /** 1 to 6: the skin tone; random when absent. */
  ethnic?: number;
  /** 1 or 2: short or long hair; random when absent. */
  gender?: number;
}

/** A head-and-shoulders portrait, simple and friendly. */
export function paintPortrait(
  seed: string,
  options: PortraitOptions = {},
  width = 400,
  height = 500,
): Canvas {
  const rng = new Rng(`portrait:${seed}`);
  const canvas = new Canvas(width, height);
  const background = rng.pick(Object.values(PALETTES)).sky;
  canvas.verticalGradient(background.map((colour) => mix(colour, WHITE, 0.25)));
  canvas.circle(width * 0.5, height * 0.45, width * 0.42, WHITE, 0.12);
  const skin = SKIN[(options.ethnic ?? rng.int(6) + 1) - 1] ?? SKIN[0]!;
  const hair = rng.pick(HAIR);
  const long = (options.gender ?? rng.int(2) + 1) === 2;
  const cx = width / 2;
  const headY = height * 0.42;
  const r = width * 0.2;
  if (long) canvas.ellipse(cx, headY + r * 0.6, r * 1.25, r * 1.7, hair);
  canvas.ellipse(cx, height * 1.02, width * 0.42, height * 0.3, rng.pick(CLOTHES));
  canvas.rect(cx - r * 0.35, headY + r * 0.7, r * 0.7, r * 0.8, mix(skin, BLACK, 0.12));
  canvas.ellipse(cx, headY, r, r * 1.15, skin);
  canvas.ellipse(cx, headY - r * 0.55, r * 1.05, r * 0.7, hair);
  canvas.rect(cx - r * 1.05, headY - r * 0.55, r * 2.1, r * 0.25, hair);
  canvas.circle(cx - r * 0.38, headY + r * 0.12, r * 0.09, [40, 30, 30]);
  canvas.circle(cx + r * 0.38, headY + r * 0.12, r * 0.09, [40, 30, 30]);
  canvas.ellipse(cx, headY + r * 0.55, r * 0.28, r * 0.1, mix(skin, hex('#c1121f'), 0.45));
  return canvas;
}

/** The picture of a companion base: people get a portrait, animals and machines their own. */
export function paintCompanion(baseId: number, seed: string): Canvas {
  if (![4, 5, 7, 8].includes(baseId)) return paintPortrait(`${seed}:${baseId}`);
  const canvas = new Canvas(400, 500);
  const rng = new Rng(`companion:${seed}:${baseId}`);
  canvas.verticalGradient([hex('#fefae0'), tint(hex('#a8dadc'), rng, 0.3)]);
  const cx = 200;
  const cy = 260;
  const eye = (x: number, colour: Rgb): void => {
    canvas.circle(x, cy - 10, 14, colour);
    canvas.circle(x, cy - 10, 6, BLACK);
  };
  switch (baseId) {
    case 4: {
      const fur = rng.pick(['#8d5524', '#c68642', '#3b2f2f', '#e0ac69'].map(hex));
      canvas.ellipse(cx - 95, cy, 38, 80, mix(fur, BLACK, 0.3));
      canvas.ellipse(cx + 95, cy, 38, 80, mix(fur, BLACK, 0.3));
      canvas.ellipse(cx, cy, 100, 110, fur);
      canvas.ellipse(cx, cy + 50, 55, 40, mix(fur, WHITE, 0.5));
      canvas.ellipse(cx, cy + 30, 18, 12, BLACK);
      eye(cx - 38, WHITE);
      eye(cx + 38, WHITE);
      break;
    }
    case 5: {
      const fur = rng.pick(['#6c757d', '#f4a261', '#2b2d42', '#e9ecef'].map(hex));
      for (const side of [-1, 1]) {
        canvas.polygon(
          [
            [cx + side * 40, cy - 80],
            [cx + side * 95, cy - 140],
            [cx + side * 100, cy - 40],
          ],
          fur,
        );
      }
      canvas.circle(cx, cy, 100, fur);
      eye(cx - 40, hex('#8ac926'));
      eye(cx + 40, hex('#8ac926'));
      canvas.polygon(
        [
          [cx - 12, cy + 25],
          [cx + 12, cy + 25],
          [cx, cy + 40],
        ],
        hex('#ff8fab'),
      );
      for (const side of [-1, 1]) {
        canvas.line([cx + side * 25, cy + 40], [cx + side * 110, cy + 25], 2, BLACK, 0.6);
        canvas.line([cx + side * 25, cy + 48], [cx + side * 110, cy + 55], 2, BLACK, 0.6);
      }
      break;
    }
    case 7: {
      const metal = hex('#adb5bd');
      canvas.line([cx, cy - 110], [cx, cy - 170], 6, metal);
      canvas.circle(cx, cy - 175, 14, hex('#ef476f'), 1, 1);
      canvas.rect(cx - 110, cy - 110, 220, 200, metal);
      canvas.rect(cx - 110, cy - 110, 220, 18, mix(metal, WHITE, 0.4));
      canvas.circle(cx - 45, cy - 20, 24, hex('#4cc9f0'), 1, 0.8);
      canvas.circle(cx + 45, cy - 20, 24, hex('#4cc9f0'), 1, 0.8);
      canvas.rect(cx - 50, cy + 40, 100, 16, hex('#495057'));
      break;
    }
    case 8: {
      const scales = rng.pick(['#2a9d8f', '#e76f51', '#8338ec', '#3a86ff'].map(hex));
      for (const side of [-1, 1]) {
        canvas.polygon(
          [
            [cx + side * 60, cy - 40],
            [cx + side * 190, cy - 140],
            [cx + side * 160, cy + 40],
          ],
          mix(scales, BLACK, 0.25),
        );
        canvas.polygon(
          [
            [cx + side * 35, cy - 85],
            [cx + side * 60, cy - 160],
            [cx + side * 70, cy - 70],
          ],
          hex('#fefae0'),
        );
      }
      canvas.ellipse(cx, cy, 95, 100, scales);
      canvas.ellipse(cx, cy + 45, 60, 40, mix(scales, WHITE, 0.3));
      canvas.circle(cx - 18, cy + 40, 6, BLACK);
      canvas.circle(cx + 18, cy + 40, 6, BLACK);
      eye(cx - 40, hex('#ffd60a'));
      eye(cx + 40, hex('#ffd60a'));
      break;
    }
  }
  return canvas;
}

/** A language flag of the side menu (simplified, 3:2). */
export function paintFlag(code: string): Canvas {
  const w = 120;
  const h = 80;
  const canvas = new Canvas(w, h);
  const stripes = (colours: string[], vertical: boolean, weights = colours.map(() => 1)): void => {
    const total = weights.reduce((a, b) => a + b, 0);
    let at = 0;
    colours.forEach((colour, i) => {
      const size = ((vertical ? w : h) * weights[i]!) / total;
      if (vertical) canvas.rect(at, 0, size + 1, h, hex(colour));
      else canvas.rect(0, at, w, size + 1, hex(colour));
      at += size;
    });
  };
  switch (code) {
    case 'de':
      stripes(['#000000', '#dd0000', '#ffce00'], false);
      break;
    case 'fr':
      stripes(['#0055a4', '#ffffff', '#ef4135'], true);
      break;
    case 'id':
      stripes(['#ce1126', '#ffffff'], false);
      break;
    case 'es':
      stripes(['#aa151b', '#f1bf00', '#aa151b'], false, [1, 2, 1]);
      break;
    case 'pt':
      stripes(['#046a38', '#da291c'], true, [2, 3]);
      canvas.circle(w * 0.4, h / 2, h * 0.22, hex('#ffe000'));
      canvas.circle(w * 0.4, h / 2, h * 0.13, hex('#da291c'));
      break;
    default: {
      canvas.rect(0, 0, w, h, hex('#012169'));
      const corners: [Point, Point][] = [
        [
          [0, 0],
          [w, h],
        ],
        [
          [w, 0],
          [0, h],
        ],
      ];
      for (const [a, b] of corners) canvas.line(a, b, h * 0.2, WHITE);
      for (const [a, b] of corners) canvas.line(a, b, h * 0.07, hex('#c8102e'));
      canvas.rect(w / 2 - h * 0.17, 0, h * 0.34, h, WHITE);
      canvas.rect(0, h / 2 - h * 0.17, w, h * 0.34, WHITE);
      canvas.rect(w / 2 - h * 0.1, 0, h * 0.2, h, hex('#c8102e'));
      canvas.rect(0, h / 2 - h * 0.1, w, h * 0.2, hex('#c8102e'));
    }
  }
  return canvas;
}

/** A road that forks in two: the picture of a decision. */
export function paintCrossroads(seed: string): Canvas {
  const canvas = paintScene(seed, 'mountains');
  const road = hex('#d4a373');
  const { width: w, height: h } = canvas;
  canvas.polygon(
    [
      [w * 0.35, h],
      [w * 0.65, h],
      [w * 0.52, h * 0.78],
      [w * 0.48, h * 0.78],
    ],
    road,
  );
  canvas.polygon(
    [
      [w * 0.48, h * 0.8],
      [w * 0.5, h * 0.78],
      [w * 0.3, h * 0.66],
      [w * 0.27, h * 0.67],
    ],
    road,
  );
  canvas.polygon(
    [
      [w * 0.5, h * 0.78],
      [w * 0.53, h * 0.8],
      [w * 0.74, h * 0.67],
      [w * 0.71, h * 0.66],
    ],
    road,
  );
  canvas.rect(w * 0.49, h * 0.62, w * 0.015, h * 0.18, hex('#6b4226'));
  canvas.polygon(
    [
      [w * 0.5, h * 0.63],
      [w * 0.58, h * 0.63],
      [w * 0.6, h * 0.655],
      [w * 0.58, h * 0.68],
      [w * 0.5, h * 0.68],
    ],
    hex('#8b5a2b'),
  );
  canvas.polygon(
    [
      [w * 0.5, h * 0.69],
      [w * 0.42, h * 0.69],
      [w * 0.4, h * 0.715],
      [w * 0.42, h * 0.74],
      [w * 0.5, h * 0.74],
    ],
    hex('#8b5a2b'),
  );
  return canvas;
}

/** A mailbox with its flag up, in front of a landscape. */
export function paintMailbox(seed: string): Canvas {
  const canvas = paintScene(seed, 'forest');
  const { width: w, height: h } = canvas;
  canvas.rect(w * 0.48, h * 0.5, w * 0.04, h * 0.5, hex('#6b4226'));
  canvas.ellipse(w * 0.5, h * 0.42, w * 0.14, h * 0.07, hex('#1d3557'));
  canvas.rect(w * 0.36, h * 0.42, w * 0.28, h * 0.1, hex('#1d3557'));
  canvas.rect(w * 0.63, h * 0.3, w * 0.012, h * 0.14, hex('#c1121f'));
  canvas.rect(w * 0.63, h * 0.3, w * 0.05, h * 0.04, hex('#c1121f'));
  canvas.polygon(
    [
      [w * 0.38, h * 0.44],
      [w * 0.5, h * 0.49],
      [w * 0.62, h * 0.44],
    ],
    WHITE,
    0.8,
  );
  return canvas;
}

/** An open book that glows: stories to share. */
export function paintBook(seed: string): Canvas {
  const canvas = paintScene(seed, 'night');
  const { width: w, height: h } = canvas;
  canvas.circle(w * 0.5, h * 0.62, h * 0.12, hex('#ffd166'), 0.6, 2);
  canvas.polygon(
    [
      [w * 0.5, h * 0.7],
      [w * 0.2, h * 0.62],
      [w * 0.2, h * 0.82],
      [w * 0.5, h * 0.9],
    ],
    hex('#fefae0'),
  );
  canvas.polygon(
    [
      [w * 0.5, h * 0.7],
      [w * 0.8, h * 0.62],
      [w * 0.8, h * 0.82],
      [w * 0.5, h * 0.9],
    ],
    hex('#f1e3c6'),
  );
  for (let i = 1; i < 6; i++) {
    const y = h * (0.66 + i * 0.025);
    canvas.line([w * 0.24, y], [w * 0.46, y + h * 0.03], 2, hex('#9c8f78'));
    canvas.line([w * 0.54, y + h * 0.03], [w * 0.76, y], 2, hex('#9c8f78'));
  }
  return canvas;
}

/** A wrapped present: the "Surprise" card. */
export function paintPresent(seed: string): Canvas {
  const canvas = paintScene(seed, 'space');
  const { width: w, height: h } = canvas;
  canvas.rect(w * 0.32, h * 0.45, w * 0.36, h * 0.4, hex('#f28123'));
  canvas.rect(w * 0.3, h * 0.38, w * 0.4, h * 0.09, hex('#ffa94d'));
  canvas.rect(w * 0.475, h * 0.38, w * 0.05, h * 0.47, hex('#005f70'));
  canvas.ellipse(w * 0.44, h * 0.35, w * 0.06, h * 0.04, hex('#005f70'));
  canvas.ellipse(w * 0.56, h * 0.35, w * 0.06, h * 0.04, hex('#005f70'));
  return canvas;
}

/** Spotlights over a crowd: a star's big night. */
export function paintStage(seed: string): Canvas {
  const canvas = paintScene(seed, 'city');
  const rng = new Rng(`stage:${seed}`);
  const { width: w, height: h } = canvas;
  for (let i = 0; i < 4; i++) {
    const x = rng.range(0, w);
    const top = rng.range(0, w);
    canvas.polygon(
      [
        [x - 8, h],
        [x + 8, h],
        [top + 60, 0],
        [top - 60, 0],
      ],
      hex('#fff3b0'),
      0.16,
    );
  }
  for (let x = 0; x < w; x += 18)
    canvas.circle(x + rng.range(-4, 4), h - rng.range(5, 25), 12, [10, 10, 15]);
  return canvas;
}
