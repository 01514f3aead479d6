// Options of our own that travel with a request through the interceptors.
export {};

declare module 'axios' {
  interface AxiosRequestConfig {
    /** A report or other background post: no reconnection toast for it. */
    quiet?: boolean;
    /** The one repeat of a read after the network came back: it is not repeated again. */
    retried?: boolean;
  }
}
