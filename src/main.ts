import { IonicVue } from '@ionic/vue';
import { createApp } from 'vue';
import '@ionic/vue/css/core.css';
import '@ionic/vue/css/normalize.css';
import '@ionic/vue/css/structure.css';
import '@ionic/vue/css/typography.css';
import '@ionic/vue/css/display.css';
import '@ionic/vue/css/padding.css';
import '@ionic/vue/css/flex-utils.css';
import '@fontsource/mulish/400.css';
import '@fontsource/mulish/600.css';
import '@fontsource/mulish/700.css';
import './theme/variables.css';
import './theme/text_direction.css';
import './theme/visually_hidden.css';
import './theme/alerts.css';
import App from './app.vue';
import { deviceState } from './config/device_state';
import { errorHandlerOptions, GlobalErrorHandler } from './config/error_reporter';
import { observeRouter } from './config/router/observe_router';
import { loadOpenedPageCode, router } from './config/router/router';
import { RoutesObserver } from './config/routes_observer';
import {
  applyStartEnvironment,
  selectProduction,
  setUpTranslations,
  warmUpServiceClient,
} from './config/start_up';
import { ionicUi } from './core/ionic_ui';
import { setUi } from './core/ui';
import { fileStore } from './platform/file_store';
import { preferencesStore } from './platform/preferences_store';
import { releaseKeyboardRoomOnBlur } from './widgets/form/keyboard_room';

async function main(guard: GlobalErrorHandler): Promise<void> {
  // The shells make the system bars transparent with dark icons before this runs (capacitor.config.ts,
  // MainActivity); a browser has none to style.
  selectProduction();
  // Not awaited: a failed load is tried again by the first call.
  warmUpServiceClient().catch(() => undefined);
  // The session's own read (the secure store) goes beside the stores'; the steps below that need it
  // wait for it, and tell its failure.
  deviceState.load().catch(() => undefined);
  await Promise.all([preferencesStore.init(), fileStore.init()]);
  // After the stores: the page's code takes the main thread for a while, and the stores' reads come first.
  loadOpenedPageCode();
  // The stored environment before anything can send: an on-premise user's calls never go to production.
  // The stored language loads beside it.
  await Promise.all([applyStartEnvironment(), setUpTranslations()]);
  setUi(ionicUi);
  releaseKeyboardRoomOnBlur();
  // Watching from the first navigation on, so "/splash" is reported too.
  observeRouter(router, new RoutesObserver());
  const app = createApp(App).use(IonicVue, { mode: 'md' }).use(router);
  guard.install(app);
  await router.isReady();
  app.mount('#app');
}

// Debug and release runs are guarded alike, by the chat report mode and the console.
const guard = new GlobalErrorHandler(errorHandlerOptions());
main(guard).catch((error: unknown) => guard.report(error));
