import type { Ref } from 'vue';
import { toNamed } from '@/core/navigation';
import { passUncaught } from '@/services/uncaught';

/** What the moves of a written form (cash, payment) ask of its controller. */
export interface WrittenForm {
  changeValueShowOption(value: string): void;
  initLineItem(index: number): void;
  endLineEdit(): void;
}

/**
 * A written form's moves: a row's options open and close (`openRow` holds the
 * open one), a kept line opens in its editor, and the other information opens
 * as an added page.
 */
export function writtenFormMoves(
  form: WrittenForm,
  openRow: Readonly<Ref<string>>,
  routes: { readonly line: string; readonly other: string },
) {
  return {
    toggleOptions(index: number): void {
      form.changeValueShowOption(openRow.value === String(index) ? '' : String(index));
    },
    async openLine(index: number): Promise<void> {
      form.initLineItem(index);
      await toNamed(routes.line);
      // However the editor was left, the next one starts as a new line.
      form.endLineEdit();
    },
    openOther(): void {
      void toNamed(routes.other, { titleBar: 'Add' }).catch(passUncaught);
    },
  };
}
