// The toolkit's text area on its own, so that it loads with the first form that draws one
// (a sign-in or other one-line form does without its ~7 KB).
export { IonTextarea } from '@ionic/vue';
