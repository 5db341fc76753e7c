import type { RandomSource } from './Clock';

const TWO_32 = 2 ** 32;

/** splitmix32's finaliser: spreads every input bit over the whole word. */
function mix32(x: number): number {
  let z = (x + 0x9e3779b9) | 0;
  z = Math.imul(z ^ (z >>> 16), 0x21f0aaad);
  z = Math.imul(z ^ (z >>> 15), 0x735a2d97);
  return (z ^ (z >>> 15)) >>> 0;
}

/**
 * A deterministic random source (sfc32). Seeds may be any number; millisecond instants exceed
 * 32 bits, so the high and low words are both mixed into the state.
 */
export function createSeededRandom(seed: number): RandomSource {
  const whole = Number.isFinite(seed) ? Math.trunc(seed) : 0;
  const low = whole >>> 0;
  const high = Math.floor(whole / TWO_32) >>> 0;
  let a = mix32(low);
  let b = mix32(high ^ 0x85ebca6b);
  let c = mix32(a ^ high);
  let d = mix32(b ^ low ^ 0xc2b2ae35);
  const step = (): number => {
    const t = (((a + b) | 0) + d) | 0;
    d = (d + 1) | 0;
    a = b ^ (b >>> 9);
    b = (c + (c << 3)) | 0;
    c = (c << 21) | (c >>> 11);
    c = (c + t) | 0;
    return t >>> 0;
  };
  // The first outputs of a freshly keyed sfc32 are still close to the key; discard them.
  for (let i = 0; i < 12; i++) step();
  return { next: () => step() / TWO_32 };
}
