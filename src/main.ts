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
import App from './app.vue';
import { router } from './config/router/router';
import { ionicUi } from './core/ionic_ui';
import { setUi } from './core/ui';
import { fileStore, preferencesStore } from './platform';

async function start(): Promise<void> {
  await Promise.all([preferencesStore.init(), fileStore.init()]);
  setUi(ionicUi);
  const app = createApp(App).use(IonicVue, { mode: 'md' }).use(router);
  await router.isReady();
  app.mount('#app');
}

void start();
