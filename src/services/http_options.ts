// Options of our own that travel with a request through the interceptors.
export {};

declare module 'axios' {
  interface AxiosRequestConfig {
    /** The one repeat of a read after the network came back: it is not repeated again. */
    retried?: boolean;
    /**
     * A write that stores no record the user could look up in a list (a sign-up step, a password
     * reset, a device registration, a setting): a lost or unreadable answer to it is not told as
     * a record that "may have been saved".
     */
    savesNoRecord?: boolean;
  }
}
