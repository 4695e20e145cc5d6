/** A CSS colour and opacity for an ARGB value such as 0xFF4CAF50. */
export function argbToCss(argb: number): { color: string; opacity: number } {
  const value = argb >>> 0;
  const rgb = (value & 0xffffff).toString(16).padStart(6, "0");
  return { color: `#${rgb}`, opacity: (value >>> 24) / 255 };
}
