import { Analytic } from '@/config/analytic';
import { Controller } from '@/core/controller';
import { tr } from '@/core/i18n';
import { offAll } from '@/core/navigation';
import { find } from '@/core/registry';
import landingOne from '@/assets/images/landing_1.svg?raw';
import landingTwo from '@/assets/images/landing_2.svg?raw';
import landingThree from '@/assets/images/landing_3.svg?raw';

export interface Slide {
  title: string;
  description: string;
  /** Our own animated picture of the slide: its SVG text. */
  picture: string;
}

/** The three intro slides a user without a session sees before signing in. */
export class LandingController extends Controller {
  static get to(): LandingController {
    return find(LandingController);
  }

  // Texts are taken once, in the language current when the intro opens.
  readonly slides: readonly Slide[] = [
    { title: tr('titleHeaderLandingOne'), description: tr('bodyHeaderLandingOne'), picture: landingOne },
    { title: tr('titleHeaderLandingTwo'), description: tr('bodyHeaderLandingTwo'), picture: landingTwo },
    {
      title: tr('titleHeaderLandingThree'),
      description: tr('bodyHeaderLandingThree'),
      picture: landingThree,
    },
  ];

  override onInit(): void {
    void this.analytic('Show');
  }

  async analytic(action: string): Promise<void> {
    await Analytic.event('On Boarding/Landing', action);
  }

  /** The intro leaves the stack, so going back from the sign-in does not return to it. */
  onSkipPress(): Promise<void> {
    return offAll('/signin');
  }

  onDonePress(): Promise<void> {
    return offAll('/signin');
  }
}
