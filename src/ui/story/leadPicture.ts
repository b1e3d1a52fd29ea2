/**
 * The height a lead picture is drawn at across `drawnWidth`: its stated proportions when it states
 * both sides, else undefined (the picture's own, once loaded). A stated height alone is only a hint
 * and never stretches the box taller than the picture.
 */
export function leadPictureHeight(drawnWidth: number, width: unknown, height: number | null): number | undefined {
  const w = typeof width === 'number' ? width : typeof width === 'string' ? Number(width) : NaN;
  if (height === null || !(height > 0) || !Number.isFinite(w) || !(w > 0)) return undefined;
  return (drawnWidth * height) / w;
}
