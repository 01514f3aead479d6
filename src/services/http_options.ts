// Options of our own that travel with a request through the interceptors.
export {};

declare module 'axios' {
  interface AxiosRequestConfig {
    /** The one repeat of a read after the network came back: it is not repeated again. */
    retried?: boolean;
  }
}
