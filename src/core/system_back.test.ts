/*
 * Checks which handler a system back reaches. Handlers are offered with a priority on an event
 * target, and runSystemBack then sends one back through them. Each case makes its own target, so
 * offers do not leak between cases; the later ones add a list of overlays and the handlers that
 * installSystemBack brings.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  backTakerPriority,
  installSystemBack,
  OVERLAY_BACK_PRIORITY,
  offerBack,
  runSystemBack,
} from './system_back';

/**
 * Waits one timer turn, so promise callbacks already queued run before the expectations.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the phone’s back', () => {
  it('runs the highest offer, the newest of equals, which may hand on to the next', async () => {
    const target = new EventTarget();
    const ran: string[] = [];
    offerBack(0, () => ran.push('router'), target);
    offerBack(10, () => ran.push('older page'), target);
    offerBack(10, () => ran.push('page'), target);
    offerBack(20, (next) => (ran.push('panel'), next()), target);
    expect(backTakerPriority(target)).toBe(20);
    runSystemBack(target);
    await settled();
    // 'panel' at 20 calls next and so reaches the newer of the two offers at 10. 'page' does not
    // hand on, so 'older page' and the router at 0 never run.
    expect(ran).toEqual(['panel', 'page']);
  });

  it('drops a back that comes while a handler still runs, and takes the next one after it', async () => {
    const target = new EventTarget();
    let finish!: () => void;
    const question = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    offerBack(10, question, target);
    runSystemBack(target);
    runSystemBack(target);
    // The second back is dropped, not queued: after the first handler finishes, one more back
    // brings the count to 2, not 3.
    expect(question).toHaveBeenCalledTimes(1);
    finish();
    await settled();
    runSystemBack(target);
    expect(question).toHaveBeenCalledTimes(2);
    finish();
    await settled();
  });

  it('gives no taker when nothing is offered', () => {
    expect(backTakerPriority(new EventTarget())).toBeUndefined();
  });
});

/** A document holding the given overlays, in document order. */
function documentWith(...overlays: Array<{ index?: number; hidden?: boolean; dismissible?: boolean }>) {
  const doc = new EventTarget() as EventTarget & ParentNode;
  // An overlay given as {} is shown, has index 1 and may be dismissed; each test names only what
  // differs.
  const shown = overlays.map(({ index = 1, hidden = false, dismissible = true }) => ({
    overlayIndex: index,
    backdropDismiss: dismissible,
    classList: { contains: (name: string) => hidden && name === 'overlay-hidden' },
    dismiss: vi.fn(async () => true),
  }));
  doc.querySelectorAll = (() => shown) as unknown as ParentNode['querySelectorAll'];
  const historyBack = vi.fn();
  installSystemBack(historyBack, doc);
  const page = vi.fn();
  offerBack(10, page, doc);
  return { doc, shown, historyBack, page };
}

describe('the handlers every back meets', () => {
  it('close the overlay on top as a tap beside it would, the page staying', () => {
    const { doc, shown, historyBack, page } = documentWith({}, {}, { hidden: true }, { index: 0 });
    expect(backTakerPriority(doc)).toBe(OVERLAY_BACK_PRIORITY);
    runSystemBack(doc);
    // The hidden overlay and the one with index 0 are passed over, so the second is the topmost.
    // It alone is dismissed, with the role 'backdrop'.
    expect(shown.map((overlay) => overlay.dismiss.mock.calls)).toEqual([
      [],
      [[undefined, 'backdrop']],
      [],
      [],
    ]);
    expect([page.mock.calls.length, historyBack.mock.calls.length]).toEqual([0, 0]);
  });

  it('leave an overlay that may not be closed so, and the page under it', () => {
    const { doc, shown, historyBack, page } = documentWith({ dismissible: false });
    // The overlay uses up the back even though it stays open, so neither the page nor the history
    // moves.
    runSystemBack(doc);
    expect([
      shown[0].dismiss.mock.calls.length,
      page.mock.calls.length,
      historyBack.mock.calls.length,
    ]).toEqual([0, 0, 0]);
  });

  it('with no overlay and no screen’s handler, step back in the history in the router’s place', async () => {
    const doc = new EventTarget() as EventTarget & ParentNode;
    doc.querySelectorAll = (() => []) as unknown as ParentNode['querySelectorAll'];
    const router = vi.fn();
    // Offered before the install, yet the history step runs and this handler does not.
    offerBack(0, router, doc);
    const historyBack = vi.fn();
    installSystemBack(historyBack, doc);
    runSystemBack(doc);
    await settled();
    expect([historyBack.mock.calls.length, router.mock.calls.length]).toEqual([1, 0]);
  });
});
