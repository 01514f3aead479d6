// The platform's own page transitions, which Ionic's outlet imports the first time it animates a
// change of page; imported here first (`platformTransition` in transitions.ts).
export { iosTransitionAnimation, mdTransitionAnimation } from '@ionic/vue';
