/**
 * The dashes of a line of this length, each as its start and end: `dash` long every `every` from the
 * start, the last one cut at the end; none for a line without length.
 */
export function dashes(length: number, dash: number, every: number): Array<readonly [number, number]> {
  const list: Array<readonly [number, number]> = [];
  for (let start = 0; start < length; start += every) list.push([start, Math.min(start + dash, length)]);
  return list;
}
