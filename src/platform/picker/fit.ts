// The size a picture is scaled to: within the limits given, proportions kept, never enlarged.

const limit = (value: number | undefined) =>
  value !== undefined && Number.isFinite(value) && value > 0 ? value : Infinity;

export function fitWithin(
  width: number,
  height: number,
  maxWidth?: number,
  maxHeight?: number,
): { width: number; height: number } {
  const scale = Math.min(1, limit(maxWidth) / width, limit(maxHeight) / height);
  if (scale >= 1) return { width, height };
  // Rounded, but never past a limit and never below one pixel.
  return {
    width: Math.max(1, Math.min(Math.floor(limit(maxWidth)), Math.round(width * scale))),
    height: Math.max(1, Math.min(Math.floor(limit(maxHeight)), Math.round(height * scale))),
  };
}

/** The longer side a picture is decoded to at most when the caller sets no size of its own. */
export const MAX_SIDE = 4096;

/** The caller's limits, each one it left unset at MAX_SIDE: one huge file cannot exhaust memory. */
export function cappedLimits(maxWidth?: number, maxHeight?: number): { maxWidth: number; maxHeight: number } {
  const cap = (value: number | undefined) => (limit(value) === Infinity ? MAX_SIDE : limit(value));
  return { maxWidth: cap(maxWidth), maxHeight: cap(maxHeight) };
}
