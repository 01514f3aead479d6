import type { SampleMap } from './sample_record';

/* The cards page's part of a family: records, or a record's lines, as cards of labelled values. */

/** A list of cards: a heading, columns of labelled values, and the buttons of the open card. */
export interface CardRows {
  heading: (record: SampleMap) => string;
  /** The record's key whose text stands at the end of the heading. */
  headingEnd?: string;
  /** Each column a stack of a literal label over the record's text under `key`. */
  columns: ReadonlyArray<ReadonlyArray<{ label: string; key: string }>>;
  /** An arrow after the heading, up while the card is open. */
  arrow?: boolean;
  actions: readonly CardAction[];
  /** An "Including Zero Balance" box under the cards; it changes no card. */
  zeroBalanceBox?: boolean;
  /** The open card belongs to its place: a sort leaves it open there, on whichever record sorts there. */
  openKeepsPlace?: boolean;
  /** Rows parted by a thin line in place of framed cards: each value over its label, the last column at the end. */
  ruledRows?: boolean;
  /** The heading regular, where only the date headings above the cards are bold (extra bold when not given). */
  regularHeading?: boolean;
}

/** A button of an open card: the record's detail, the family's form (as Add), or only closing the card. */
export interface CardAction {
  label: string;
  icon: 'search' | 'writeOff';
  does: 'detail' | 'form' | 'close';
}

/** The detail as a list of the record's lines: cards of their own, a search of its own and the list's sort. */
export interface DetailCards {
  /** The record's key holding the lines. */
  key: string;
  /** The line's date, which the cards sort by; "" keeps the stored order and offers no sort. */
  date: string;
  searchKeys: readonly string[];
  cards: CardRows;
  /** The page's title; absent: the detail's title. */
  title?: string;
  /** While the box is clear, a line with any of these keys holding exactly `text` is hidden. */
  zeroHides?: { keys: readonly string[]; text: string };
  /** The box keeps its state when the page is left (it is cleared by default). */
  keepsBox?: boolean;
  /**
   * The search last applied stays with the family: the next opening, of any
   * record, goes on applying it, shown in its box (an empty box over hidden
   * lines would show no cause for them).
   */
  keepsSearch?: boolean;
  /** A search made on the cards is the list's search too, shown in the list's box. */
  searchesList?: boolean;
  /** Lines a search or the box hides leave the page blank, with no message. */
  blankWhenEmpty?: boolean;
}
