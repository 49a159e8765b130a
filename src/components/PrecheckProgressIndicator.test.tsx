// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/preact';
import { afterEach, describe, expect, it } from 'vitest';
import { appTheme } from '../shell/theme/appTheme';
import { ServiceProviders } from '../shell/ServiceProviders';
import { testServices } from '../shell/testing/testServices';
import { DigitalPrecheck } from '../model/DigitalPrecheck';
import { Photo } from '../model/Photo';
import type { PrecheckModule } from '../model/PrecheckModule';
import { getTitleForModule } from './getTitleForModule';
import { nextModule, progressCount } from './precheckProgress';
import { PrecheckProgressIndicator } from './PrecheckProgressIndicator';

/**
 * The base of the other two fixtures. `copyWith` has to leave it unchanged, since the table still
 * expects a count of 0 for it.
 */
const fresh = DigitalPrecheck.empty();
const photo = (photoType: Photo['photoType']) => new Photo({ photoType, imagePath: `/documents/${photoType}.jpg` });
/** Installation, meter box and floor plan started; the junction box not. */
const threeStarted = fresh.copyWith({ provider: 'telekom', photos: [photo('meterBox')], digRequired: false });
/** Every module started. */
const allStarted = threeStarted.copyWith({ fuseLimit: 35 });

describe('progress header rules', () => {
  // Columns after the case name: module, pre-check, count, title, title of the next step. On the
  // summary the count is how many modules are started, while on a module's own screen it is that
  // module's place: the junction box gives 2 both for a fresh pre-check and with three modules
  // started. In the last row no other module is left to start, so the next title is "Complete".
  it.each<[string, PrecheckModule, DigitalPrecheck, number, string, string]>([
    ['the summary of a fresh pre-check', 'summary', fresh, 0, 'Documentation', 'Installation Area'],
    ['a junction-box screen', 'junctionbox', fresh, 2, 'Junction Box', 'Installation Area'],
    ['a floor-plan screen', 'floorplan', fresh, 4, 'Floor Plan', 'Installation Area'],
    ['the summary with three modules started', 'summary', threeStarted, 3, 'Documentation', 'Junction Box'],
    ['the summary with every module started', 'summary', allStarted, 4, 'Submit Information', 'Complete'],
    ['the property surface as a module of its own', 'environment', threeStarted, 3, 'Floor Plan', 'Junction Box'],
    ['the one module not started yet', 'junctionbox', threeStarted, 2, 'Junction Box', 'Complete'],
  ])('on %s', (_where, module, precheck, count, title, nextTitle) => {
    expect(progressCount(module, precheck)).toBe(count);
    expect(getTitleForModule(module, precheck)).toBe(title);
    // Chains the two functions the way the component does, so the expected value is the title the
    // user reads rather than a module name.
    expect(getTitleForModule(nextModule(module, precheck), precheck)).toBe(nextTitle);
  });
});

describe('PrecheckProgressIndicator', () => {
  afterEach(cleanup);

  // `ProgressRing` draws the track circle first and the arc second, hence index 1. With no ring on
  // the page this gives undefined, and the colour checks fail.
  const arcColour = () => document.querySelectorAll('circle')[1]?.getAttribute('stroke');

  it('follows the navigation state: a fresh summary, then a floor-plan screen', async () => {
    const { services, navigationCubit } = testServices();
    render(
      <ServiceProviders services={services}>
        <PrecheckProgressIndicator />
      </ServiceProviders>,
    );
    screen.getByText('Documentation');
    // The `<br>` between label and title adds nothing to `textContent`, so the two run together
    // without a space.
    expect(screen.getByText('Next Step:', { exact: false }).textContent).toBe('Next Step:Installation Area');
    screen.getByRole('img', { name: '0/4' });
    // 0/4 is a fraction of 0, below 1, so the arc has the colour of unfinished progress.
    expect(arcColour()).toBe(appTheme.colors.turquoise);

    // The awaited promise gives updates queued as microtasks a turn inside `act`, so the redraw is
    // done before the queries below run.
    await act(async () => {
      navigationCubit.redoModule('floorplan');
      await Promise.resolve();
    });
    screen.getByText('Floor Plan');
    screen.getByRole('img', { name: '4/4' });
    // The floor plan is fourth of four, so the fraction is exactly 1 and the colour switches,
    // although no module of this pre-check has been started.
    expect(arcColour()).toBe(appTheme.colors.primary);
  });

  it('shows only "Complete" on the completion screen', async () => {
    const { services, navigationCubit } = testServices();
    render(
      <ServiceProviders services={services}>
        <PrecheckProgressIndicator />
      </ServiceProviders>,
    );
    await act(async () => {
      navigationCubit.goToCompletion();
      await Promise.resolve();
    });
    screen.getByText('Complete');
    // `queryByText` returns null where `getByText` would throw, so absence can be asserted.
    expect(screen.queryByText('Next Step:', { exact: false })).toBeNull();
  });
});
