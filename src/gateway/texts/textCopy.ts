import type { Lang } from './lang';

/** Which drum-rotation mapping a page uses (they give opposite texts for a single set bit). */
export type DrumMapping = 'A' | 'B';

/**
 * What one page's copy of the text tables says: the pages differ only in these choices.
 * The copies themselves are in `copies.ts`.
 */
export interface TextCopy {
  readonly status: {
    readonly lang: Lang;
    /** Rows whose texts differ from the language's column, by bit. */
    readonly overrides?: Readonly<Record<number, { readonly set: string; readonly clear: string }>>;
  };
  /** Text of each alarm bit, index = bit; null where the bit has no text. */
  readonly alarm: ReadonlyArray<string | null>;
  readonly compass: Lang;
  readonly sleep: Lang;
  readonly drum: DrumMapping;
}
