import { createRouter, createWebHistory } from '@ionic/vue-router';
import { buildRoutes } from './routes';

export const router = createRouter({
  history: createWebHistory(import.meta.env.BASE_URL),
  routes: buildRoutes(),
});
