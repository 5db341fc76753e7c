/*
 * Checks the onboarding decoration without a real canvas: a recording context turns paint calls
 * into a list of circles, which the tests compare with computed values. The first two groups paint
 * directly with the painters; the last goes through `paintOnboardingCanvas` with a fake canvas, a
 * stubbed motion preference and hand-run animation frames. Expected particles are recomputed with
 * the same seeded generator, so the order of random draws is part of what is tested.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { paintOnboardingCanvas } from './OnboardingBackground';
import {
  DotPatternPainter,
  InsightParticlesPainter,
  type PaintContext,
  SeededGenerator,
} from './onboardingPainters';

interface Circle {
  x: number;
  y: number;
  r: number;
  fill: string;
}

/** A canvas context that keeps each filled circle. */
function recordingContext() {
  const circles: Circle[] = [];
  // Holds the latest arc until it is filled; starting a new path drops it, so an arc without a
  // fill is not recorded.
  let pending: Omit<Circle, 'fill'> | null = null;
  const ctx: PaintContext & { setTransform(): void; clearRect(): void } = {
    fillStyle: '',
    beginPath() {
      pending = null;
    },
    arc(x, y, r) {
      pending = { x, y, r };
    },
    fill() {
      // The fill style is copied at this moment because the same context is recoloured for the
      // next circle.
      if (pending) circles.push({ ...pending, fill: String(ctx.fillStyle) });
    },
    setTransform() {},
    // Clearing leaves the recorded list alone, so circles from successive frames add up.
    clearRect() {},
  };
  return { ctx, circles };
}

const WHITE = 0xffffffff;
const LILAC = 0xffd3d9ff;

describe('DotPatternPainter', () => {
  it('puts a faint dot every 30 pixels, none on the right or bottom edge', () => {
    const { ctx, circles } = recordingContext();
    DotPatternPainter.paint(ctx, { width: 300, height: 90 });
    // 300 / 30 gives 10 columns and 90 / 30 gives 3 rows, so 30 dots; x = 300 and y = 90 fall
    // outside the loops.
    expect(circles).toHaveLength(30);
    expect(new Set(circles.map((c) => c.x))).toEqual(new Set([0, 30, 60, 90, 120, 150, 180, 210, 240, 270]));
    expect(new Set(circles.map((c) => c.y))).toEqual(new Set([0, 30, 60]));
    // The expected alpha is 0.102, not 0.1, because opacity is held in one byte: 0.1 × 255 rounds
    // to 26, and 26 / 255 is 0.102.
    expect(new Set(circles.map((c) => `${c.r} ${c.fill}`))).toEqual(
      new Set(['1 rgba(255, 255, 255, 0.102)']),
    );
  });
});

describe('InsightParticlesPainter', () => {
  const inputs = { particleCount: 24, phase: 1.3, colors: [WHITE, LILAC], intensity: 0.95 };

  it('draws each particle from the seeded values in the order x, y, radius, colour, glow', () => {
    const { ctx, circles } = recordingContext();
    new InsightParticlesPainter(inputs).paint(ctx, { width: 390.6, height: 700.2 });
    // The seed uses the truncated size, 1090, while the positions below scale by the full 390.6
    // and 700.2.
    const positions = new SeededGenerator(390 + 700);
    const expected: Circle[] = [];
    for (let i = 0; i < 24; i++) {
      const looks = new SeededGenerator(i * 1000);
      // x must be drawn before y, since both come from one sequence shared by all particles;
      // swapping them would change every later position.
      const x = positions.nextDouble() * 390.6;
      const y = positions.nextDouble() * 700.2 * 0.8 + Math.sin(1.3 * 2 + i) * 15 * 0.95;
      const r = (looks.nextDouble() * 2.5 + 1) * 0.95;
      const opacity = ((Math.sin(1.3 * 3 + i * 0.5) + 1) * 0.5) / 2 + 0.3;
      const first = looks.nextInt(2) === 0;
      const rgb = first ? '255, 255, 255' : '211, 217, 255';
      // Repeats the colour's two roundings, first to a byte and then to three decimals, so the
      // strings match exactly.
      const alpha = (a: number) => Math.round((Math.round(a * 255) / 255) * 1000) / 1000;
      expected.push({ x, y, r, fill: `rgba(${rgb}, ${alpha(opacity * (first ? 0.7 : 0.9))})` });
      // The third draw from `looks` decides the glow. At intensity 0.95 the threshold is 0.705, so
      // roughly three particles in ten get one, recorded straight after its particle.
      if (looks.nextDouble() > 0.8 - 0.95 * 0.1) {
        expected.push({ x, y, r: r * 2.5, fill: `rgba(${rgb}, ${alpha(opacity * 0.3)})` });
      }
    }
    expect(circles).toEqual(expected);
  });

  it('keeps each particle within its drift and size, and the same looks across frames and sizes', () => {
    const frame = (phase: number, width: number) => {
      const { ctx, circles } = recordingContext();
      new InsightParticlesPainter({ ...inputs, particleCount: 200, phase }).paint(ctx, {
        width,
        height: 800,
      });
      return circles;
    };
    const a = frame(0, 390);
    const b = frame(2.5, 500);
    // The largest particle has radius (2.5 + 1) × 0.95 = 3.325. A small particle's glow can pass
    // this filter too, but it shares the particle's centre and is larger, so the bounds below
    // still hold.
    const dots = (circles: Circle[]) => circles.filter((c) => c.r <= 3.325 + 1e-9);
    for (const c of dots(a)) {
      expect(c.r).toBeGreaterThanOrEqual(0.95);
      // The drift reaches at most 15 × 0.95 = 14.25 pixels either way, so a particle may sit
      // slightly above the top edge.
      expect(c.y).toBeGreaterThanOrEqual(-14.25);
      expect(c.y).toBeLessThanOrEqual(800 * 0.8 + 14.25);
    }
    // Radii and colours follow the particle's number alone; opacity follows the phase.
    const looks = (circles: Circle[]) => circles.map((c) => `${c.r.toFixed(6)} ${c.fill.slice(0, 18)}`);
    // Cutting the fill to 18 characters keeps "rgba(255, 255, 255" and drops the alpha, which
    // changes with the phase.
    expect(looks(a)).toEqual(looks(b));
    // The width enters both the seed and the scaling, so another width moves the particles.
    expect(a.map((c) => c.x)).not.toEqual(b.map((c) => c.x));
  });

  it('repaints only for another phase', () => {
    const at = (phase: number) => new InsightParticlesPainter({ ...inputs, phase });
    expect(at(1).shouldRepaint(at(1))).toBe(false);
    expect(at(1.01).shouldRepaint(at(1))).toBe(true);
  });
});

describe('the onboarding canvas', () => {
  afterEach(() => {
    // Unstubbing removes the fake `matchMedia`; restoring puts back the spied animation functions.
    // Without both, one test's setup would leak into the next.
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  function fakeCanvas() {
    const recording = recordingContext();
    // At 60 by 60 the grid has dots at 0 and 30 on each axis, four in all.
    const canvas = {
      clientWidth: 60,
      clientHeight: 60,
      width: 0,
      height: 0,
      getContext: () => recording.ctx,
    } as unknown as HTMLCanvasElement;
    return { canvas, circles: recording.circles };
  }

  const reducedMotion = (reduce: boolean) =>
    vi.stubGlobal('matchMedia', (query: string) => ({ matches: reduce && query.includes('reduce') }));

  it('with reduced motion draws one still frame and asks for no animation frame', () => {
    reducedMotion(true);
    const frames = vi.spyOn(window, 'requestAnimationFrame');
    const { canvas, circles } = fakeCanvas();
    const stop = paintOnboardingCanvas(canvas, { count: 3, intensity: 0.9, colors: [WHITE] });
    // Four dots and three particles (with or without glows), drawn at once.
    expect(circles.filter((c) => c.r === 1 && c.fill === 'rgba(255, 255, 255, 0.102)')).toHaveLength(4);
    expect(circles.length).toBeGreaterThanOrEqual(7);
    expect(frames).not.toHaveBeenCalled();
    stop();
  });

  it('animates on animation frames and stops asking for them once stopped', () => {
    reducedMotion(false);
    const callbacks: FrameRequestCallback[] = [];
    // Frames are queued rather than run, so the test chooses when each happens. `push` returns the
    // new length, which serves as a nonzero request id.
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation((callback) => callbacks.push(callback));
    const cancel = vi.spyOn(window, 'cancelAnimationFrame').mockImplementation(() => {});
    const { canvas, circles } = fakeCanvas();
    const stop = paintOnboardingCanvas(canvas, { count: 3, intensity: 0.9, colors: [WHITE] });
    // With animation on, nothing is drawn until the first frame runs.
    expect(circles).toHaveLength(0);
    callbacks.shift()?.(1000);
    const first = circles.length;
    expect(first).toBeGreaterThanOrEqual(7);
    callbacks.shift()?.(3500);
    expect(circles.length).toBeGreaterThan(first);
    stop();
    expect(cancel).toHaveBeenCalled();
    const asked = callbacks.length;
    callbacks.shift()?.(4000);
    // The mocked cancel leaves the queued callback in place, so running it imitates a late frame.
    // The queue must shrink by one, which shows that the callback asked for no further frame.
    expect(callbacks).toHaveLength(Math.max(0, asked - 1));
  });
});
