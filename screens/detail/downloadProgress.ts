/**
 * Percent of a download, as a whole number from 0 to 100 (halves go up).
 * Servers that send no length report the total as absent, 0 or -1: the bar
 * then stays empty until the end rather than guessing.
 */
export function downloadPercent(written: number, expected: number | null | undefined): number {
  if (expected == null || !(expected > 0) || !Number.isFinite(expected)) return 0;
  if (!Number.isFinite(written) || written <= 0) return 0;
  const percent = Math.round((written * 100) / expected);
  return Math.min(100, Math.max(0, percent));
}
