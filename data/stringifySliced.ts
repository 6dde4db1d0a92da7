/** Array elements written as JSON in one slice: some 7 ms of work for catalogue records. */
export const stringifySliceLength = 5000;

/**
 * What `JSON.stringify(list)` gives, written a slice of its elements at a time with
 * `nextSlice` awaited between the slices: the 100,000 records of a large catalogue take a
 * sixth of a second to write in one go.
 */
export async function stringifySliced(
  list: readonly unknown[],
  nextSlice: () => Promise<void>,
  sliceLength = stringifySliceLength,
): Promise<string> {
  if (list.length === 0) return '[]';
  const pieces: string[] = [];
  for (let start = 0; start < list.length; start += sliceLength) {
    if (start > 0) await nextSlice();
    // Each slice is an array of its own; its brackets are dropped and the pieces joined.
    pieces.push(JSON.stringify(list.slice(start, start + sliceLength)).slice(1, -1));
  }
  pieces[0] = `[${pieces[0] as string}`;
  pieces[pieces.length - 1] = `${pieces[pieces.length - 1] as string}]`;
  await nextSlice();
  // The join is a task of its own, and gives one flat string: brackets added after it would
  // leave the copy of every character to whoever reads it next, the storage's write.
  return pieces.join(',');
}
