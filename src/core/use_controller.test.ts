/*
 * Runs `useController` inside real Vue components in Node and checks which view readies a
 * controller and which one closes it. Each case mounts views, unmounts them in a chosen order, and
 * compares the controller's own event log with what the registry still holds. The registry is
 * shared by all cases, and the order in which views mount decides which of them makes, takes over
 * or merely finds the controller.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createRenderer, defineComponent, h, nextTick, type Component } from 'vue';
import { Controller } from './controller';
import { dropMadeAhead, handOver, isRegistered, putAhead, resetRegistry } from './registry';
import { heldConsole } from '@/test_console';
import { useController } from './use_controller';

// A renderer that builds no DOM, so views can mount and unmount in Node.
type Node = { children: Node[] };
/**
 * Removal does nothing and the lookups answer null: the views here draw one childless div that
 * never changes, and the cases look at lifecycle hooks, not at the tree.
 */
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

/**
 * Logs both hooks in one array, so a single comparison shows which ran, how often and in what
 * order.
 */
class PageController extends Controller {
  events: string[] = [];
  override onReady() {
    this.events.push('ready');
  }
  override onClose() {
    this.events.push('close');
  }
}

/**
 * Each call gets a fresh root, so views mounted side by side share only the registry; unmounting
 * the returned app stands for popping the page.
 */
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
    // The reader found a controller it did not adopt, so it set no unmount hook that could remove
    // it.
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
    // Both views call `markReady` on mount, yet 'ready' is logged once.
    expect(ahead.events).toEqual(['ready']);
    owner.unmount();
    expect(ahead.events).toEqual(['ready', 'close']);
    expect(isRegistered(PageController)).toBe(false);
  });

  // A view that asks for the controller, making it when `make` is given and none is registered.
  function viewOf(make?: () => PageController): {
    app: ReturnType<typeof mount>;
    found: () => PageController;
  } {
    let found: PageController | undefined;
    const app = mount(
      defineComponent(() => {
        found = useController(PageController, make);
        return () => h('div');
      }),
    );
    // Setup runs during `mount`, so `found` is set by now; a lookup that fails throws before this
    // return.
    return { app, found: () => found! };
  }

  it('hands a controller over to the next view that finds it, which closes it; the maker no longer does', async () => {
    const maker = viewOf(() => new PageController());
    const made = maker.found();
    // Must come before the next two views mount: the first to find the controller adopts it, the
    // second only reads. Adopting replaces the symbol in `owners`, so the maker's unmount hook no
    // longer matches and skips the removal.
    handOver(made);
    const next = viewOf();
    const reader = viewOf();
    await nextTick();
    maker.app.unmount();
    reader.app.unmount();
    expect(made.events).toEqual(['ready']);
    expect(isRegistered(PageController)).toBe(true);
    next.app.unmount();
    expect(made.events).toEqual(['ready', 'close']);
    expect(isRegistered(PageController)).toBe(false);
  });

  it('a controller handed over that no view took is still closed by its maker', () => {
    const maker = viewOf(() => new PageController());
    // No view mounts after this, so `owners` still holds the maker's symbol and its unmount
    // removes the controller.
    handOver(maker.found());
    maker.app.unmount();
    expect(maker.found().events).toEqual(['ready', 'close']);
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
