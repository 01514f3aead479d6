/// <reference types="vite/client" />

declare const __TEST_PAGES__: boolean;
/** The dev server, the unit tests and the browser-test builds: the developer account may come with them. */
declare const __DEVELOPER_BUILD__: boolean;

declare module '*.vue' {
  import type { DefineComponent } from 'vue';
  const component: DefineComponent<object, object, unknown>;
  export default component;
}

declare module 'pdfmake/build/pdfmake';
declare module 'pdfmake/build/standard-fonts/Helvetica';
