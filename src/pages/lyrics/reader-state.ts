import { fieldText } from '../../shared';

/** The fields the reader takes from a navigation state, as they came: records keep any value. */
export interface ReaderState {
  readonly itemTitle: unknown;
  readonly itemContent: unknown;
  readonly lastPageWas: unknown;
}

/** The state a navigation carried, or undefined when it carried none. */
export function readerStateOf(state: unknown): ReaderState | undefined {
  if (typeof state !== 'object' || state === null) return undefined;
  const { itemTitle, itemContent, lastPageWas } = state as Partial<ReaderState>;
  return { itemTitle, itemContent, lastPageWas };
}

/** Markup to hand to the sanitizer: the field's text as a list row shows it. */
export const richTextOf: (value: unknown) => string = fieldText;
