import { ListRange } from '@angular/cdk/collections';

/**
 * The rows to hand the list first when its rows change: the new rows, except that the rendered
 * rows outside the visible part keep what they show. A keystroke then updates, lays out and
 * paints only the rows a person sees; the rest follow after that frame. Returns `next` itself
 * when no row would be kept, and always a list as long as `next`.
 */
export function withMarginsKept<T>(
  next: readonly T[],
  shown: readonly T[],
  rendered: ListRange,
  inSight: ListRange,
): readonly T[] {
  // Nothing in sight (a hidden list, or one below the area): nothing is saved by waiting.
  if (inSight.start >= inSight.end) return next;
  const end = Math.min(rendered.end, next.length, shown.length);
  let staged: T[] | undefined;
  for (let index = rendered.start; index < end; index++) {
    if (index >= inSight.start && index < inSight.end) {
      index = inSight.end - 1;
      continue;
    }
    if (next[index] === shown[index]) continue;
    staged ??= next.slice();
    staged[index] = shown[index];
  }
  return staged ?? next;
}
