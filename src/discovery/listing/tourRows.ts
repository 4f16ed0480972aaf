/**
 * Rows of the photo tour: the first photo alone, then rows that alternate a
 * pair and a single photo (1, 2, 1, 2, ...); a pair row takes one photo when
 * only one is left.
 */
export function buildTourRows(images: readonly string[]): string[][] {
  const rows: string[][] = [];
  if (images.length === 0) return rows;
  rows.push([images[0]]);
  let index = 1;
  let pair = true;
  while (index < images.length) {
    const take = pair ? 2 : 1;
    rows.push(images.slice(index, index + take));
    index += take;
    pair = !pair;
  }
  return rows;
}
