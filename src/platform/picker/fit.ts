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
