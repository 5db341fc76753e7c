import { Box } from '@mui/material';
import { memo, useEffect, useRef } from 'react';
import { type Argb, argbToCss } from '#/core';
import { backgroundGradient, type ParticleStyle } from '#/journey/models/OnboardingItem';
import { everyFrame } from '#/ui/frame';
import { DotPatternPainter, InsightParticlesPainter } from './onboardingPainters';

/** One turn of the particles' drift. */
export const PARTICLE_CYCLE_MS = 10_000;

/** True when the user asked the system for less motion. */
export function prefersReducedMotion(): boolean {
  return (
    typeof window.matchMedia === 'function' && window.matchMedia('(prefers-reduced-motion: reduce)').matches
  );
}

/** The phase of the drift at `elapsedMs` into the animation: its 0..1 value times 2π. */
export function particlePhase(elapsedMs: number): number {
  return ((elapsedMs % PARTICLE_CYCLE_MS) / PARTICLE_CYCLE_MS) * Math.PI * 2;
}

/**
 * Draws the dots and, where the slide has them, the particles on the canvas, one frame per
 * animation frame; with reduced motion one still frame (drawn again when the size changes).
 * Returns the stop for when the canvas goes.
 */
export function paintOnboardingCanvas(
  canvas: HTMLCanvasElement,
  particles: ParticleStyle | null,
): () => void {
  const ctx = canvas.getContext('2d');
  if (!ctx) return () => {};
  let last: { painter: InsightParticlesPainter | null; width: number; height: number } | null = null;
  const draw = (phase: number) => {
    const width = canvas.clientWidth;
    const height = canvas.clientHeight;
    const painter = particles
      ? new InsightParticlesPainter({
          particleCount: particles.count,
          phase,
          colors: particles.colors,
          intensity: particles.intensity,
        })
      : null;
    const sameSize = last !== null && last.width === width && last.height === height;
    const samePicture =
      last !== null && (painter === null || (last.painter !== null && !painter.shouldRepaint(last.painter)));
    if (sameSize && samePicture) return;
    last = { painter, width, height };
    const ratio = window.devicePixelRatio || 1;
    if (canvas.width !== Math.round(width * ratio)) canvas.width = Math.round(width * ratio);
    if (canvas.height !== Math.round(height * ratio)) canvas.height = Math.round(height * ratio);
    ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
    ctx.clearRect(0, 0, width, height);
    DotPatternPainter.paint(ctx, { width, height });
    painter?.paint(ctx, { width, height });
  };
  if (prefersReducedMotion() || particles === null) {
    draw(0);
    const redraw = () => draw(0);
    window.addEventListener('resize', redraw);
    return () => window.removeEventListener('resize', redraw);
  }
  let start: number | null = null;
  return everyFrame('onboarding particles', (time) => {
    start ??= time;
    draw(particlePhase(time - start));
  });
}

function Glow({ size, placement }: { size: number; placement: Record<string, number> }) {
  return (
    <Box
      aria-hidden
      sx={{
        position: 'absolute',
        width: size,
        height: size,
        borderRadius: '50%',
        background: 'radial-gradient(circle, rgba(255, 255, 255, 0.22) 0%, rgba(255, 255, 255, 0) 70%)',
        pointerEvents: 'none',
        ...placement,
      }}
    />
  );
}

/** The slide's background: its colour's gradient, the dots, the particles and two soft glows. */
export const OnboardingBackground = memo(function OnboardingBackground({
  baseColor,
  particles,
}: {
  baseColor: Argb;
  particles: ParticleStyle | null;
}) {
  const canvas = useRef<HTMLCanvasElement>(null);
  useEffect(() => {
    const element = canvas.current;
    return element ? paintOnboardingCanvas(element, particles) : undefined;
  }, [particles]);
  const { top, bottom } = backgroundGradient(baseColor);
  return (
    <Box
      aria-hidden
      sx={{
        position: 'absolute',
        inset: 0,
        overflow: 'hidden',
        background: `linear-gradient(to bottom, ${argbToCss(top)}, ${argbToCss(bottom)})`,
        transition: 'background 400ms ease-in-out',
        '@media (prefers-reduced-motion: reduce)': { transition: 'none' },
      }}
    >
      <canvas ref={canvas} style={{ position: 'absolute', inset: 0, width: '100%', height: '100%' }} />
      <Glow size={170} placement={{ top: -60, right: -60 }} />
      <Glow size={220} placement={{ bottom: -80, left: -80 }} />
    </Box>
  );
});
