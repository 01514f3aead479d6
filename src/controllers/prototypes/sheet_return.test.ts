/*
 * Runs openPageOverSheet against a recording navigation driver and checks, through one shared list
 * of steps, that the sheet is shown again only once the page is left.
 */
import { describe, expect, it } from 'vitest';
import { back, setNavigationDriver } from '@/core/navigation';
import { nextPush, recordingDriver } from '@/controllers/shared/test_navigation';
import { openPageOverSheet } from './sheet_return';

describe('a page opened from a sheet', () => {
  it('closes the sheet, opens the page and shows the sheet again once the user is back', async () => {
    const steps: string[] = [];
    setNavigationDriver(
      recordingDriver(() => steps),
      { name: '/list', key: 'start' },
    );
    const pushed = nextPush('/page');
    const opened = openPageOverSheet('/page', { index: 1 }, () => steps.push('sheet again'));
    // Waiting for the push first means that back() leaves the page and not the list under it.
    await pushed;
    expect(steps).toEqual(['push /page']);
    back();
    await opened;
    expect(steps).toEqual(['push /page', 'back', 'sheet again']);
  });
});
