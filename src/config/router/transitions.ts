import { createAnimation, iosTransitionAnimation, type AnimationBuilder } from '@ionic/vue';
import { holdOffline } from './page_code_retry';
import type { Transition } from './route_names';

interface TransitionOptions {
  direction?: 'forward' | 'back';
  enteringEl: HTMLElement;
  leavingEl?: HTMLElement;
}

/** The new page grows from 85 % and fades in; going back shrinks and fades it out. */
export const zoomTransition: AnimationBuilder = (_base: HTMLElement, opts: TransitionOptions) => {
  const back = opts.direction === 'back';
  const entering = createAnimation().addElement(opts.enteringEl).beforeRemoveClass('ion-page-invisible');
  const parts = [entering];
  if (back && opts.leavingEl) {
    parts.push(
      createAnimation()
        .addElement(opts.leavingEl)
        .fromTo('transform', 'scale(1)', 'scale(0.85)')
        .fromTo('opacity', '1', '0'),
    );
  } else if (!back) {
    entering.fromTo('transform', 'scale(0.85)', 'scale(1)').fromTo('opacity', '0', '1');
  }
  return createAnimation().duration(300).easing('cubic-bezier(0.2, 0, 0, 1)').addAnimation(parts);
};

let platformCode: Promise<unknown> | null = null;

/**
 * The code of the platform's transition, asked for before a change of page
 * that uses it. Ionic's outlet fetches it with the first such change, and
 * offline it only logs the failure; asked for here, code that cannot come
 * offline is held as the page's own (told, opened once the network is back).
 * Online a failure is let through: Ionic asks again itself.
 */
export async function platformTransition(online = () => navigator.onLine): Promise<void> {
  platformCode ??= import('./platform_transition');
  try {
    await platformCode;
  } catch (error) {
    platformCode = null;
    if (holdOffline(error, online)) throw error;
  }
}

export function animationOf(transition: Transition | undefined): AnimationBuilder | undefined {
  if (transition === 'ios-slide') return iosTransitionAnimation;
  if (transition === 'zoom') return zoomTransition;
  return undefined;
}
