import { computed, ref } from 'vue';
import { Controller } from '@/core/controller';
import { back, currentArguments } from '@/core/navigation';
import { find } from '@/core/registry';
import { CODE, NUMBER, formatOverview, formatTokens, type FormatPart } from './format_parts';
import type { ReferenceNumberEdit } from './reference_number_controller';

function textArg(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/**
 * Edits one journal's code, running number and format. The format and the
 * overview hold one part per index (same "type"); the overview shows the
 * code and number as typed, the format keeps the examples its parts were
 * made with. Every way out (Save, Cancel, the back arrow) hands the edit
 * back as it stands: the list keeps it only while it is open.
 */
export class EditReferenceNumberController extends Controller {
  static get to(): EditReferenceNumberController {
    return find(EditReferenceNumberController);
  }

  readonly code = ref('');
  readonly number = ref('');
  /** The free text typed for the next literal part. */
  readonly formatText = ref('');
  typeReferenceNumber = '';
  readonly checkAutoGenerateCode = ref(false);
  readonly formatReferenceNumber = ref<FormatPart[]>([]);
  readonly listFormatPreview = ref<FormatPart[]>([]);
  readonly filterFormatReference = ref<FormatPart[]>([]);
  readonly initialFormatReferenceNumber = ref<FormatPart[]>(formatTokens());

  readonly overview = computed(() => formatOverview(this.listFormatPreview.value));

  constructor(private readonly args: () => Record<string, unknown> | undefined = currentArguments) {
    super();
  }

  override onInit(): void {
    const args = this.args() ?? {};
    this.code.value = textArg(args.codeReference);
    this.number.value = textArg(args.numberReference);
    this.typeReferenceNumber = textArg(args.typeReferenceNumber);
    const parts = Array.isArray(args.formatReference) ? (args.formatReference as FormatPart[]) : [];
    this.formatReferenceNumber.value = [...parts];
    this.listFormatPreview.value = parts.map((part) => ({
      type: part.type,
      example_type: this.exampleOf(part),
    }));
    for (const token of this.initialFormatReferenceNumber.value) {
      if (token.type === CODE) token.example_type = this.code.value;
      if (token.type === NUMBER) token.example_type = this.number.value;
    }
  }

  changeCode(text: string): void {
    this.code.value = text;
    this.setExamples(CODE, text === '' ? '{CODE}' : text);
  }

  changeNumber(text: string): void {
    this.number.value = text;
    this.setExamples(NUMBER, text === '' ? '{NUMBER}' : text);
  }

  changeFormat(text: string): void {
    this.formatText.value = text;
  }

  changeCheckGenerate(): void {
    this.checkAutoGenerateCode.value = !this.checkAutoGenerateCode.value;
  }

  /** The tokens the sheet offers: those whose type no part of the format has. */
  offerTokens(): FormatPart[] {
    const used = new Set(this.formatReferenceNumber.value.map((p) => p.type));
    this.filterFormatReference.value = this.initialFormatReferenceNumber.value.filter(
      (t) => !used.has(t.type),
    );
    return this.filterFormatReference.value;
  }

  /** A token chosen in the sheet (the sheet closes itself). */
  addFormatFromList(type: string, example: string): void {
    this.formatReferenceNumber.value.push({ type, example_type: example });
    this.listFormatPreview.value.push({ type, example_type: example });
  }

  /** Submitted free text becomes a literal part; an empty text does nothing. */
  addListWhenSubmit(text: string): void {
    if (text === '') return;
    this.formatReferenceNumber.value.push({ type: text, example_type: '' });
    this.listFormatPreview.value.push({ type: text, example_type: text });
    this.formatText.value = '';
  }

  removeList(index: number): void {
    if (index < 0 || index >= this.formatReferenceNumber.value.length) return;
    this.formatReferenceNumber.value.splice(index, 1);
    this.listFormatPreview.value.splice(index, 1);
  }

  removeAllList(): void {
    this.formatText.value = '';
    this.formatReferenceNumber.value = [];
    this.listFormatPreview.value = [];
  }

  /** The edit as it stands. */
  result(): ReferenceNumberEdit {
    return {
      typeReferenceNumber: this.typeReferenceNumber,
      codeReference: this.code.value,
      numberReference: this.number.value,
      formatReference: [...this.formatReferenceNumber.value],
    };
  }

  /** Save, the back arrow and the phone's back. */
  backView(): void {
    back(this.result());
  }

  /** Cancel leaves as Save does: nothing is restored. */
  cancel(): void {
    this.backView();
  }

  private exampleOf(part: FormatPart): string {
    if (part.type === CODE) return this.code.value;
    if (part.type === NUMBER) return this.number.value;
    return part.example_type;
  }

  private setExamples(type: string, value: string): void {
    for (const part of this.listFormatPreview.value) if (part.type === type) part.example_type = value;
    for (const token of this.initialFormatReferenceNumber.value)
      if (token.type === type) token.example_type = value;
  }
}
