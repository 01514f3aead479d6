import { passUncaught } from '@/services/uncaught';
import { formatRoute } from '@/utilities/screen_names';
import { Analytic, ignorePlatformFailure } from './analytic';

/** What the observer needs of a route: its name, and whether it is a page (not a dialog or a sheet). */
export interface ObservedRoute {
  name: string | undefined;
  isPage: boolean;
}

type ScreenReporter = (screenName: string) => Promise<void>;

/**
 * Reports a screen view whenever a page comes to the top of the stack: the
 * pushed page, the page a pop returns to, the page that replaced another.
 * Navigation never waits for the report nor fails by it: the analytics
 * client's platform exception is dropped, any other failure goes to the error
 * handler.
 */
export class RoutesObserver {
  constructor(private readonly report: ScreenReporter = (name) => Analytic.screen(name)) {}

  didPush(route: ObservedRoute, _previousRoute: ObservedRoute | null): void {
    if (route.isPage) this.sendScreenView(route);
  }

  didPop(route: ObservedRoute, previousRoute: ObservedRoute | null): void {
    if (route.isPage && previousRoute?.isPage) this.sendScreenView(previousRoute);
  }

  didReplace(newRoute: ObservedRoute | null, _oldRoute: ObservedRoute | null): void {
    if (newRoute?.isPage) this.sendScreenView(newRoute);
  }

  private sendScreenView(route: ObservedRoute): void {
    const screenName = formatRoute(route.name ?? '');
    if (screenName === undefined) return;
    try {
      this.report(screenName).catch(passOn);
    } catch (error) {
      passOn(error);
    }
  }
}

function passOn(error: unknown): void {
  try {
    ignorePlatformFailure(error);
  } catch (own) {
    passUncaught(own);
  }
}
