import { defineComponent, h, type PropType, type Ref } from 'vue';

/**
 * The room of the rows not drawn, above or below those drawn. It reads its
 * height itself, so a moving window redraws this box alone and not the list
 * around it.
 */
export default defineComponent({
  name: 'PagedListRoom',
  props: {
    height: { type: Object as PropType<Readonly<Ref<number>>>, required: true },
  },
  setup(props) {
    return () =>
      props.height.value > 0
        ? h('div', { class: 'paged-list__room', style: { height: `${props.height.value}px` } })
        : null;
  },
});
