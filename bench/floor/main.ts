/* eslint-disable vue/one-component-per-file -- the floor is one small file on purpose */
// The floor the screens are measured against: an Ionic Vue app of two pages on
// the same versions, with nothing of ours in it.
import {
  IonApp,
  IonButton,
  IonContent,
  IonHeader,
  IonPage,
  IonRouterOutlet,
  IonTitle,
  IonToolbar,
  IonicVue,
} from '@ionic/vue';
import { createRouter, createWebHistory } from '@ionic/vue-router';
import { createApp, defineComponent, h } from 'vue';
import '@ionic/vue/css/core.css';

const page = (title: string, next: string) =>
  defineComponent({
    setup: () => () =>
      h(IonPage, () => [
        h(IonHeader, () => h(IonToolbar, () => h(IonTitle, () => title))),
        h(IonContent, { class: 'ion-padding' }, () => h(IonButton, { routerLink: next }, () => 'Next')),
      ]),
  });

const router = createRouter({
  history: createWebHistory(),
  routes: [
    { path: '/', component: page('First', '/second') },
    { path: '/second', component: () => Promise.resolve(page('Second', '/')) },
  ],
});
const root = defineComponent({ setup: () => () => h(IonApp, () => h(IonRouterOutlet)) });
createApp(root).use(IonicVue, { mode: 'md' }).use(router).mount('#app');
