import { PNG } from 'pngjs';
import { randomInt, seededRandom } from '../catalogue/seededRandom';
import { Canvas, type Rgb } from './Canvas';
import { drawnSize, PICTURE_SIZES, type PictureKind } from './pictureKinds';

const PALETTE: Rgb[] = [
  [252, 96, 120],
  [255, 179, 71],
  [255, 221, 87],
  [120, 214, 140],
  [88, 196, 221],
  [120, 144, 255],
  [186, 130, 240],
  [255, 138, 190],
];
const WHITE: Rgb = [255, 255, 255];
const INK: Rgb = [60, 50, 70];

/**
 * Keeps kinds apart under the same seed: seed 1 starts album at 1020 and song at 1032. The salts
 * are distinct and below 1009, so no two pairs of kind and whole seed start alike.
 */
const KIND_SALT: Record<PictureKind, number> = {
  album: 11,
  song: 23,
  banner: 37,
  subject: 41,
  avatar: 53,
  channel: 67,
  goods: 79,
};

function lighter(color: Rgb, amount: number): Rgb {
  // Moves each channel towards 255 by the given share: 120 at 0.55 becomes 194.25. Fractions are
  // fine, as Canvas rounds when it blends.
  return color.map((c) => c + (255 - c) * amount) as unknown as Rgb;
}

/**
 * A colourful geometric picture of the kind's size; the same seed draws the same picture.
 * With `atWidth` below the kind's width, the same picture is drawn that wide (its height in
 * proportion).
 */
export function drawPicture(kind: PictureKind, seed: number, atWidth?: number): Buffer {
  const { width, height } = drawnSize(kind, atWidth);
  const random = seededRandom(seed * 1009 + KIND_SALT[kind]);
  const pick = () => PALETTE[randomInt(random, 0, PALETTE.length - 1)];
  const canvas = new Canvas(width, height);
  const base = pick();
  canvas.gradient(lighter(base, 0.55), base);
  if (kind === 'avatar' || kind === 'channel') {
    drawFace(canvas, pick());
  } else {
    drawShapes(canvas, random, pick, width / PICTURE_SIZES[kind].width);
  }
  const png = new PNG({ width, height });
  canvas.data.copy(png.data);
  return PNG.sync.write(png);
}

/** `scale`: the drawing's width to the kind's own, so that a narrower one looks the same. */
function drawShapes(canvas: Canvas, random: () => number, pick: () => Rgb, scale: number): void {
  const { width, height } = canvas;
  const unit = Math.min(width, height);
  for (let i = 0; i < 6; i++) {
    canvas.circle(
      random() * width,
      random() * height,
      unit * (0.08 + random() * 0.22),
      pick(),
      0.75,
    );
  }
  const x = random() * width * 0.7;
  const y = random() * height * 0.6;
  canvas.rect(x, y, x + unit * 0.35, y + unit * 0.2, pick(), 0.6);
  const tx = width * (0.2 + random() * 0.6);
  canvas.triangle(
    [
      [tx, height * 0.15],
      [tx - unit * 0.25, height * 0.85],
      [tx + unit * 0.25, height * 0.85],
    ],
    WHITE,
    0.55,
  );
  for (let i = 0; i < 12; i++) {
    canvas.circle(random() * width, random() * height, unit * 0.015 + scale, WHITE, 0.9);
  }
}

function drawFace(canvas: Canvas, skin: Rgb): void {
  // The layout uses the width alone and so needs a square canvas, which both face kinds have.
  const size = canvas.width;
  const mid = size / 2;
  canvas.circle(mid, mid, size * 0.36, lighter(skin, 0.35));
  canvas.circle(mid - size * 0.12, mid - size * 0.06, size * 0.045, INK);
  canvas.circle(mid + size * 0.12, mid - size * 0.06, size * 0.045, INK);
  canvas.circle(mid - size * 0.2, mid + size * 0.06, size * 0.05, [255, 150, 160], 0.6);
  canvas.circle(mid + size * 0.2, mid + size * 0.06, size * 0.05, [255, 150, 160], 0.6);
  // A smile: a dark disc with its top half covered by the face colour.
  canvas.circle(mid, mid + size * 0.08, size * 0.12, INK);
  canvas.rect(
    mid - size * 0.13,
    mid - size * 0.05,
    mid + size * 0.13,
    mid + size * 0.1,
    lighter(skin, 0.35),
  );
}
