// Vitest global setup: one sample service on a free loopback port for every
// test file, as inject('sampleServiceUrl') and process.env.SAMPLE_SERVICE_URL.
// The service is shared: tests that reset it or read its recorder should keep
// to their own paths, or start their own with startSampleService(0).
import type { TestProject } from 'vitest/node';
import { startSampleService } from '../http/server';

export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  const running = await startSampleService(0);
  project.provide('sampleServiceUrl', running.url);
  process.env.SAMPLE_SERVICE_URL = running.url;
  return () => running.close();
}
