import { type Argb, argbToCss, withOpacity } from '#/core';

/** The part of a 2D canvas context the painters use, so a test can record the drawing. */
export interface PaintContext {
  fillStyle: string | CanvasGradient | CanvasPattern;
  beginPath(): void;
  arc(x: number, y: number, radius: number, startAngle: number, endAngle: number): void;
  fill(): void;
}

/** A deterministic generator of uniform values: the same seed gives the same values. */
export class SeededGenerator {
  #state: number;

  constructor(seed: number) {
    this.#state = seed >>> 0;
  }

  /** The next value in [0, 1). */
  nextDouble(): number {
    // mulberry32: small, fast and evenly spread, which is all a decoration needs.
    this.#state = (this.#state + 0x6d2b79f5) >>> 0;
    let t = this.#state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  }

  /** The next whole number in [0, bound). */
  nextInt(bound: number): number {
    return Math.floor(this.nextDouble() * bound);
  }
}

function circle(ctx: PaintContext, x: number, y: number, radius: number, color: Argb): void {
  ctx.fillStyle = argbToCss(color);
  ctx.beginPath();
  ctx.arc(x, y, radius, 0, Math.PI * 2);
  ctx.fill();
}

const DOT_SPACING = 30;
const DOT_COLOR = withOpacity(0xffffffff, 0.1);

/** A fine grid of faint white dots, every 30 logical pixels from the top left. */
export const DotPatternPainter = {
  paint(ctx: PaintContext, size: { width: number; height: number }): void {
    for (let x = 0; x < size.width; x += DOT_SPACING) {
      for (let y = 0; y < size.height; y += DOT_SPACING) circle(ctx, x, y, 1, DOT_COLOR);
    }
  },
};

export interface ParticleInputs {
  readonly particleCount: number;
  /** The animation's value times 2π. */
  readonly phase: number;
  /** Not empty. */
  readonly colors: readonly Argb[];
  /** Scales the particles' size and drift. */
  readonly intensity: number;
}

/**
 * Slowly drifting particles. Their places come from a generator seeded by the canvas size and each
 * particle's looks from one seeded by its number, so frames differ only by the phase.
 */
export class InsightParticlesPainter {
  constructor(readonly inputs: ParticleInputs) {}

  paint(ctx: PaintContext, size: { width: number; height: number }): void {
    const { particleCount, phase, colors, intensity } = this.inputs;
    const w = size.width;
    const h = size.height;
    const positions = new SeededGenerator(Math.trunc(w) + Math.trunc(h));
    for (let i = 0; i < particleCount; i++) {
      const looks = new SeededGenerator(i * 1000);
      const x = positions.nextDouble() * w;
      const y = positions.nextDouble() * h * 0.8 + Math.sin(phase * 2 + i) * 15 * intensity;
      const radius = (looks.nextDouble() * 2.5 + 1) * intensity;
      const opacity = ((Math.sin(phase * 3 + i * 0.5) + 1) * 0.5) / 2 + 0.3;
      const colorIndex = looks.nextInt(colors.length);
      const color = colors[colorIndex] as Argb;
      circle(ctx, x, y, radius, withOpacity(color, opacity * (colorIndex === 0 ? 0.7 : 0.9)));
      if (looks.nextDouble() > 0.8 - intensity * 0.1) {
        circle(ctx, x, y, radius * 2.5, withOpacity(color, opacity * 0.3));
      }
    }
  }

  /** A new painter repaints only for another phase. */
  shouldRepaint(old: InsightParticlesPainter): boolean {
    return old.inputs.phase !== this.inputs.phase;
  }
}
