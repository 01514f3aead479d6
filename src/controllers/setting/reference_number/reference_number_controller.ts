/*
 * Holds the built-in journals' numbering in memory and runs the round trip to the editor. Opening
 * an entry sends its values as route arguments, waits for the editor to go back, and writes the
 * returned values onto the entry with the same name. Nothing is stored, so a new controller starts
 * from the built-in values again.
 */
import { ref } from 'vue';
import { Controller } from '@/core/controller';
import { toNamed } from '@/core/navigation';
import { find } from '@/core/registry';
import { passUncaught } from '@/services/uncaught';
import { CODE, NUMBER, type FormatPart } from './format_parts';

export const REFERENCE_NUMBER_ROUTE = '/setting/reference_number';
export const EDIT_REFERENCE_NUMBER_ROUTE = '/setting/edit_reference_number';

export interface ReferenceNumberEntry {
  /** The journal's name, shown as it stands; also the entry's identity. */
  type_reference_number: string;
  code_reference: string;
  number_reference: string;
  /**
   * Parts in display order; a literal part added in the editor has an empty example, so it is
   * missing from a line built with formatOverview.
   */
  format_reference_number: FormatPart[];
}

/** What the editor opens with and hands back. */
export interface ReferenceNumberEdit {
  /**
   * Must come back unchanged, because it is the key by which the result finds its entry.
   */
  typeReferenceNumber: string;
  codeReference: string;
  numberReference: string;
  formatReference: FormatPart[];
}

/**
 * The Code and Number examples repeat the code and number, so "GJ" gives the line "GJ000001".
 */
function builtIn(name: string, code: string): ReferenceNumberEntry {
  return {
    type_reference_number: name,
    code_reference: code,
    number_reference: '000001',
    format_reference_number: [
      { type: CODE, example_type: code },
      { type: NUMBER, example_type: '000001' },
    ],
  };
}

/**
 * Builds new objects on each call, so edits to one controller's entries never reach another's.
 * openEditor picks entries by their position in this order.
 */
export function builtInReferenceNumbers(): ReferenceNumberEntry[] {
  return [
    builtIn('General Journal', 'GJ'),
    builtIn('Write Checks', 'WR'),
    builtIn('Cash Deposit', 'CD'),
    builtIn('Sales', 'SJ'),
    builtIn('Purchase', 'PJ'),
  ];
}

/** The five journals' reference numbers, kept only while the screen is open. */
export class ReferenceNumberController extends Controller {
  static get to(): ReferenceNumberController {
    return find(ReferenceNumberController);
  }

  readonly listReference = ref<ReferenceNumberEntry[]>(builtInReferenceNumbers());

  /** Takes what the editor handed back; a result that names no entry changes nothing. */
  updateListreference(result: ReferenceNumberEdit | undefined): void {
    if (!result) return;
    // Found through the ref, the entry is reactive, so the assignments below update whatever
    // displays it.
    const entry = this.listReference.value.find(
      (e) => e.type_reference_number === result.typeReferenceNumber,
    );
    if (!entry) return;
    entry.code_reference = result.codeReference;
    entry.number_reference = result.numberReference;
    entry.format_reference_number = result.formatReference;
  }

  async openEditor(index: number): Promise<void> {
    const entry = this.listReference.value[index];
    // An index outside the list opens nothing.
    if (!entry) return;
    const args: ReferenceNumberEdit = {
      typeReferenceNumber: entry.type_reference_number,
      codeReference: entry.code_reference,
      numberReference: entry.number_reference,
      formatReference: entry.format_reference_number,
    };
    // The format array is passed as it is, not copied; the editor makes its own array in onInit,
    // so adding or removing parts there leaves this entry alone until the result arrives.
    const result = await toNamed<ReferenceNumberEdit>(EDIT_REFERENCE_NUMBER_ROUTE, { ...args }).catch(
      passUncaught,
    );
    // The list may be closed while the editor is open; a result arriving then is dropped. A null
    // result is turned into undefined, which updateListreference ignores.
    if (!this.isClosed) this.updateListreference(result ?? undefined);
  }
}
