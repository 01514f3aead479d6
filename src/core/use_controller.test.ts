import { afterEach, describe, expect, it } from 'vitest';
import { createRenderer, defineComponent, h, nextTick, type Component } from 'vue';
import { Controller } from './controller';
import { dropMadeAhead, isRegistered, putAhead, resetRegistry } from './registry';
import { heldConsole } from '@/test_console';
import { useController } from './use_controller';

// A renderer that builds no DOM, so views can mount and unmount in Node.
type Node = { children: Node[] };
const { createApp } = createRenderer<Node, Node>({
  createElement: () => ({ children: [] }),
  createText: () => ({ children: [] }),
  createComment: () => ({ children: [] }),
  insert: (child, parent) => void parent.children.push(child),
  remove: () => {},
  patchProp: () => {},
  setText: () => {},
  setElementText: () => {},
  parentNode: () => null,
  nextSibling: () => null,
});

class PageController extends Controller {
  events: string[] = [];
  override onReady() {
    this.events.push('ready');
  }
  override onClose() {
    this.events.push('close');
  }
}

function mount(component: Component) {
  const app = createApp(component);
  app.mount({ children: [] });
  return app;
}

afterEach(() => resetRegistry());

describe('useController', () => {
  it('makes the controller, readies it after mount and closes it when the page is popped', async () => {
    let made: PageController | undefined;
    const app = mount(
      defineComponent(() => {
        made = useController(PageController, () => new PageController());
        return () => h('div');
      }),
    );
    await nextTick();
    expect(made!.events).toEqual(['ready']);
    app.unmount();
    expect(made!.events).toEqual(['ready', 'close']);
    expect(isRegistered(PageController)).toBe(false);
  });

  it('leaves a controller it only found to the view that made it', async () => {
    const owner = mount(
      defineComponent(() => {
        useController(PageController, () => new PageController());
        return () => h('div');
      }),
    );
    const reader = mount(
      defineComponent(() => {
        useController(PageController);
        return () => h('div');
      }),
    );
    reader.unmount();
    expect(isRegistered(PageController)).toBe(true);
    owner.unmount();
    expect(isRegistered(PageController)).toBe(false);
  });

  it('lets the first view that finds a controller made ahead own it', async () => {
    const ahead = new PageController();
    putAhead(ahead);
    const view = () =>
      mount(
        defineComponent(() => {
          useController(PageController, () => new PageController());
          return () => h('div');
        }),
      );
    const owner = view();
    const reader = view();
    await nextTick();
    // Taken over: no longer dropped as made for a page that never came.
    dropMadeAhead();
    expect(isRegistered(PageController)).toBe(true);
    reader.unmount();
    expect(ahead.events).toEqual(['ready']);
    owner.unmount();
    expect(ahead.events).toEqual(['ready', 'close']);
    expect(isRegistered(PageController)).toBe(false);
  });

  it('refuses to look up a controller nobody registered', () => {
    const warned = heldConsole('warn');
    expect(() =>
      mount(
        defineComponent(() => {
          useController(PageController);
          return () => h('div');
        }),
      ),
    ).toThrow(/not registered/);
    // Vue names the setup that failed.
    expect(warned.mock.calls.map(([text]) => text)).toEqual([
      '[Vue warn]: Unhandled error during execution of setup function',
    ]);
  });
});
