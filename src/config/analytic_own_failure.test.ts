import { beforeEach, expect, it, vi } from 'vitest';
import { shellTestbed } from '@/services/testing';
import { Analytic } from './analytic';

// A fault of our own while a report is made (here the stored company cannot be read) is not the
// platform's exception: it fails the call instead of vanishing.
const own = new TypeError('the stored company cannot be read');
vi.mock('@/services/stored_session', async (original) => ({
  ...(await original<typeof import('@/services/stored_session')>()),
  storedCompanyOrNull: () => {
    throw own;
  },
}));

beforeEach(async () => {
  await shellTestbed('http://127.0.0.1:9');
});

it.each([
  ['an event', () => Analytic.event('Payable Payment', 'Save Line Item')],
  ['a screen view', () => Analytic.screen('Payable Payment Form')],
])('%s fails with a fault of our own', async (_name, report) => {
  await expect(report()).rejects.toBe(own);
});
