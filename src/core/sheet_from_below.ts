import { createAnimation, type Animation } from '@ionic/vue';
import { reducedMotion } from './reduced_motion';

/**
 * A see-through full-height modal that slides in from below over a fading
 * backdrop and back out again: the look of a bottom sheet for content that
 * draws and drags its own panel.
 */
function slide(baseEl: HTMLElement, entering: boolean): Animation {
  const root = baseEl.shadowRoot ?? baseEl;
  const [shown, hidden] = ['translateY(0)', 'translateY(100%)'];
  const backdrop = createAnimation()
    .addElement(root.querySelector('ion-backdrop')!)
    .fromTo('opacity', entering ? 0.01 : 'var(--backdrop-opacity)', entering ? 'var(--backdrop-opacity)' : 0)
    .beforeStyles({ 'pointer-events': 'none' })
    .afterClearStyles(['pointer-events']);
  const wrapper = createAnimation()
    .addElement(root.querySelector('.modal-wrapper')!)
    .beforeStyles({ opacity: 1 })
    .fromTo('transform', entering ? hidden : shown, entering ? shown : hidden);
  return createAnimation()
    .addElement(baseEl)
    .easing(entering ? 'cubic-bezier(0.32, 0.72, 0, 1)' : 'cubic-bezier(0.4, 0, 1, 1)')
    .duration(reducedMotion() ? 0 : entering ? 300 : 220)
    .addAnimation([backdrop, wrapper]);
}

export const sheetEnterFromBelow = (baseEl: HTMLElement) => slide(baseEl, true);
export const sheetLeaveBelow = (baseEl: HTMLElement) => slide(baseEl, false);
