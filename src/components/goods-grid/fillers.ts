/**
 * Invisible cells after the last tile of a goods grid, so that the last
 * tiles keep their columns: up to the next multiple of the columns, and with
 * `fullRow` a whole row of them when the count already is one.
 */
export function fillerCount(count: number, columns: number, fullRow = false): number {
  if (columns < 2 || count < 0) return 0
  const rest = count % columns
  if (rest) return columns - rest
  return fullRow ? columns : 0
}
