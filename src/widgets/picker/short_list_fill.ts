import { nextTick, onBeforeUnmount, onMounted } from 'vue';
import { isShortList } from './picker_rows';

/**
 * A paged sheet whose rows do not fill it gives no scroll to load more from, so the next page is
 * asked for at once. The list is judged once drawn and again whenever its room changes: a page
 * that came before the sheet was drawn, or a list that grew (the keyboard put away, the phone
 * turned), would otherwise wait for a scroll it cannot make. Returns the judgement, for the
 * caller to run when its rows change.
 */
export function useShortListFill(
  list: () => HTMLElement | null | undefined,
  canLoad: () => boolean,
  loadMore: () => unknown,
): () => Promise<void> {
  async function judge(): Promise<void> {
    await nextTick();
    const element = list();
    if (element && canLoad() && isShortList(element)) void loadMore();
  }
  let resizes: ResizeObserver | null = null;
  onMounted(() => {
    const element = list();
    if (element && typeof ResizeObserver !== 'undefined') {
      resizes = new ResizeObserver(() => void judge());
      resizes.observe(element);
    }
  });
  onBeforeUnmount(() => resizes?.disconnect());
  return judge;
}
