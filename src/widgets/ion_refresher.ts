// The toolkit's pull-to-refresh on its own, so that a first screen can draw without it and fetch
// it once that screen is painted (widgets/later_refresher.vue).
export { IonRefresher, IonRefresherContent } from '@ionic/vue';
