/**
 * Paints filled shapes into an RGBA buffer that callers read directly through data. Each shape
 * passes a bounding box and an inside test to fill, which visits the box's pixels and hands those
 * inside to blend; gradient calls blend for every pixel itself. Later shapes mix with what is
 * already there, so the order of calls shows in the picture.
 */
export type Rgb = readonly [number, number, number];

/** A plain RGBA pixel buffer with the few filled shapes the generated art uses. */
export class Canvas {
  readonly data: Buffer;

  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    // Four bytes a pixel, all 255: the canvas starts opaque white.
    this.data = Buffer.alloc(width * height * 4, 255);
  }

  /** Top-to-bottom blend between two colours. */
  gradient(top: Rgb, bottom: Rgb): void {
    for (let y = 0; y < this.height; y++) {
      // Runs from 0 in the first row to 1 in the last; a single row would otherwise divide 0 by 0.
      const t = this.height > 1 ? y / (this.height - 1) : 0;
      const color: Rgb = [0, 1, 2].map((i) => top[i] + (bottom[i] - top[i]) * t) as unknown as Rgb;
      for (let x = 0; x < this.width; x++) this.blend(x, y, color, 1);
    }
  }

  circle(cx: number, cy: number, r: number, color: Rgb, alpha = 1): void {
    this.fill(
      cx - r,
      cy - r,
      cx + r,
      cy + r,
      color,
      alpha,
      (x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r,
    );
  }

  rect(x0: number, y0: number, x1: number, y1: number, color: Rgb, alpha = 1): void {
    this.fill(x0, y0, x1, y1, color, alpha, () => true);
  }

  triangle(points: readonly [number, number][], color: Rgb, alpha = 1): void {
    const [[ax, ay], [bx, by], [cx, cy]] = points;
    // The sign tells on which side of the line from p to q the point lies; 0 is on the line.
    const side = (px: number, py: number, qx: number, qy: number, x: number, y: number) =>
      (qx - px) * (y - py) - (qy - py) * (x - px);
    this.fill(
      Math.min(ax, bx, cx),
      Math.min(ay, by, cy),
      Math.max(ax, bx, cx),
      Math.max(ay, by, cy),
      color,
      alpha,
      (x, y) => {
        const d1 = side(ax, ay, bx, by, x, y);
        const d2 = side(bx, by, cx, cy, x, y);
        const d3 = side(cx, cy, ax, ay, x, y);
        // Accepting both signs lets the corners come in either turning order.
        return (d1 >= 0 && d2 >= 0 && d3 >= 0) || (d1 <= 0 && d2 <= 0 && d3 <= 0);
      },
    );
  }

  private fill(
    x0: number,
    y0: number,
    x1: number,
    y1: number,
    color: Rgb,
    alpha: number,
    inside: (x: number, y: number) => boolean,
  ): void {
    // Clipping to the canvas lets shapes hang over the edge; without it a negative x would write
    // into the row above.
    const left = Math.max(0, Math.floor(x0));
    const right = Math.min(this.width - 1, Math.ceil(x1));
    const top = Math.max(0, Math.floor(y0));
    const bottom = Math.min(this.height - 1, Math.ceil(y1));
    for (let y = top; y <= bottom; y++) {
      for (let x = left; x <= right; x++) {
        // Tests the pixel's centre, not its corner.
        if (inside(x + 0.5, y + 0.5)) this.blend(x, y, color, alpha);
      }
    }
  }

  private blend(x: number, y: number, color: Rgb, alpha: number): void {
    const at = (y * this.width + x) * 4;
    for (let i = 0; i < 3; i++) {
      // For example, 60 at alpha 0.6 over 255 gives 102 + 36 = 138.
      this.data[at + i] = Math.round(this.data[at + i] * (1 - alpha) + color[i] * alpha);
    }
    this.data[at + 3] = 255;
  }
}
