import { defineComponent, h, onMounted, ref } from 'vue';

// Drawn as the image it replaces was: the whole box, the drawing kept square at its top.
const sheet = ':host{display:block}svg{display:block;width:100%;height:100%}';

/**
 * One of our own bundled SVG pictures (its text, imported with `?raw`) drawn inline, decorative,
 * in a shadow root, so that its style sheet and animations stay its own and meet no other
 * picture's. Unlike an image, an inline drawing is no largest-paint candidate: the screen's text,
 * drawn in the same frame, is what a user waits for.
 */
export const ScopedSvg = defineComponent({
  name: 'ScopedSvg',
  props: { markup: { type: String, required: true } },
  setup(props) {
    const host = ref<HTMLElement>();
    onMounted(() => {
      const element = host.value;
      if (!element || element.shadowRoot) return;
      const root = element.attachShadow({ mode: 'open' });
      root.innerHTML = `<style>${sheet}</style>${props.markup}`;
      root.querySelector('svg')?.setAttribute('preserveAspectRatio', 'xMidYMin meet');
    });
    return () => h('span', { ref: host, class: 'scoped-svg', 'aria-hidden': 'true' });
  },
});
