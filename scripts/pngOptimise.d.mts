/**
 * Signatures for decoding and re-encoding PNGs held whole in memory.
 */
export function decodePng(png: Buffer): { width: number; height: number; rgba: Uint8Array };
export function optimisePng(png: Buffer, options?: { step?: number }): Buffer;
