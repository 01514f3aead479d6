import type { Router } from 'vue-router';

/**
 * Lets go of the pages the outlet has closed. Ionic's outlet hands each page it
 * shows to its route record (for the guards a page declares) and never takes it
 * back when the page closes, so each route held its last closed page, with its
 * screen and data, for as long as the app ran. Swept after each navigation, as
 * the router's own view does when its page unmounts: the page a Back closes
 * unmounts after its transition, so it goes at the next navigation.
 */
export function releaseClosedPages(router: Pick<Router, 'afterEach' | 'getRoutes'>): () => void {
  return router.afterEach(() => {
    for (const record of router.getRoutes())
      for (const [view, page] of Object.entries(record.instances))
        if (page?.$.isUnmounted) record.instances[view] = null;
  });
}
