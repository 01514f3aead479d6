// What the global setup provides to the test files (inject('sampleServiceUrl')).
export {};

declare module 'vitest' {
  export interface ProvidedContext {
    sampleServiceUrl: string;
  }
}
