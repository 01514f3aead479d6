// The toolkit's toast on its own, so that its element loads with the first toast rather than
// with the app's first screen.
export { toastController } from '@ionic/vue';
