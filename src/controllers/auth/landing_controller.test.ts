/*
 * Runs one case for each way out of the intro and checks both what remains on the navigation stack
 * and the exact calls that the recording driver received.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { stackNames, toNamed } from '@/core/navigation';
import { put, resetRegistry } from '@/core/registry';
import { LandingController } from './landing_controller';
import { recordNavigation } from './test_support';

afterEach(() => resetRegistry());

describe('leaving the intro', () => {
  it.each([
    ['Skip', (c: LandingController) => c.onSkipPress()],
    ['Done', (c: LandingController) => c.onDonePress()],
  ])('%s leaves the sign-in as the only page', async (_label, press) => {
    const driver = recordNavigation('/splash');
    // Puts the intro above the splash, so a single remaining name shows that both were removed.
    void toNamed('/landing');
    const controller = put(new LandingController());
    await press(controller);
    expect(stackNames()).toEqual(['/signin']);
    expect(driver.calls).toEqual(['push /landing', 'root /signin']);
  });
});
