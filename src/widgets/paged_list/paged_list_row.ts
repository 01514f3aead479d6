import { defineComponent, renderSlot, type PropType, type Slots } from 'vue';

/**
 * One row of a paged list, drawn by the screen's `row` slot. Its props are
 * the row and the list's slots object, which keep their identity while the
 * list grows, so a row already on screen is not drawn again when a further
 * page arrives; it redraws only when state its slot reads changes.
 */
export default defineComponent({
  name: 'PagedListRow',
  props: {
    row: { type: null as unknown as PropType<unknown>, required: true },
    slots: { type: Object as PropType<Slots>, required: true },
  },
  setup(props) {
    return () => renderSlot(props.slots, 'row', { row: props.row });
  },
});
