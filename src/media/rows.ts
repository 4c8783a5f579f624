/** Rows of three tiles, for a grid that is drawn row by row as it scrolls into view. */
export function inRows<T>(list: readonly T[], perRow = 3): T[][] {
  const rows: T[][] = []
  for (let i = 0; i < list.length; i += perRow) rows.push(list.slice(i, i + perRow))
  return rows
}
