/*
 * These tests run the pre-check holder over a real repository with a fake backend and store, and
 * compare three views of a change: the holder's state, the stored record and the calls the backend
 * received. Helpers load a holder and record its deliveries from the start, so the loaded state
 * comes first in each recorded list. Backend calls can be held open, answered or failed, which
 * lets a test look at the time between storing a change and the end of its send. Delivered states
 * are compared after `settle`, since listeners hear of them later than `state` shows them.
 */
import { describe, expect, it } from 'vitest';
import { DigitalPrecheck } from '../../model/DigitalPrecheck';
import type { DigitalPrecheckFields } from '../../model/DigitalPrecheck';
import { StoreWriteError } from '../repository/testing/MemoryPrecheckStore';
import { recordMessages } from '../repository/testing/recordMessages';
import { repositoryOverFakes } from '../repository/testing/repositoryOverFakes';
import { DigitalPrecheckCubit } from './DigitalPrecheckCubit';
import type { DigitalPrecheckState } from './DigitalPrecheckState';
import { settle } from '../../testing/settle';

const { messages, reporter } = recordMessages();

/** A holder over a repository whose store holds `stored`, with every delivered state recorded. */
async function loadedCubit(stored?: DigitalPrecheckFields) {
  // Without `stored` the fakes get undefined rather than an empty pre-check.
  const { backend, store, repository } = repositoryOverFakes(stored && new DigitalPrecheck(stored), reporter);
  const cubit = new DigitalPrecheckCubit(repository);
  const delivered: DigitalPrecheckState[] = [];
  // Subscribing before the wait catches the loaded state: the constructor starts the load, but its
  // emission comes only after `init` has been awaited.
  cubit.subscribe((state) => delivered.push(state));
  await settle();
  return { backend, store, repository, cubit, delivered };
}

/**
 * The starting point of most tests: it computes to `inProgress`, and its fuse limit of 16 makes 35
 * a change and 16 a repeat.
 */
const created: DigitalPrecheckFields = { remoteId: 'precheck-0', fuseLimit: 16, photos: [], appliances: [] };

describe('DigitalPrecheckCubit', () => {
  it('starts from the repository’s pre-check and delivers the loaded state, also when it is equal', async () => {
    const { cubit, delivered } = await loadedCubit();
    // The constructor already computed this same state, yet it is delivered, because the first
    // emission skips the equality check.
    expect(delivered.map((state) => state.kind)).toEqual(['initial']);
    expect(cubit.state.digitalPrecheck.equals(DigitalPrecheck.empty())).toBe(true);
  });

  it('delivers the state of the stored pre-check once loaded', async () => {
    const { delivered } = await loadedCubit(created);
    expect(delivered.map((state) => [state.kind, state.digitalPrecheck.fuseLimit])).toEqual([['inProgress', 16]]);
  });

  // Each row names a setter, calls it and gives the one field it must change; no row repeats a
  // value that `created` already has.
  it.each<[string, (cubit: DigitalPrecheckCubit) => Promise<void>, DigitalPrecheckFields]>([
    ['setPrivacyAgreementAccepted', (c) => c.setPrivacyAgreementAccepted(true), { privacyAgreementAccepted: true }],
    ['setFuseLimit', (c) => c.setFuseLimit(35), { fuseLimit: 35 }],
    ['setCableLength', (c) => c.setCableLength('twentyfive'), { cableLength: 'twentyfive' }],
    ['setBreakthroughs', (c) => c.setBreakthroughs(3), { breakthroughs: 3 }],
    ['setDigRequired', (c) => c.setDigRequired(false), { digRequired: false }],
    ['setConsentRequired', (c) => c.setConsentRequired(true), { consentRequired: true }],
    ['setProvider', (c) => c.setProvider('vodafone'), { provider: 'vodafone' }],
    ['setCoverageQuality', (c) => c.setCoverageQuality('bad'), { coverageQuality: 'bad' }],
    ['setNetworkReliabilityTestDetails', (c) => c.setNetworkReliabilityTestDetails('lost 2 of 5'), { networkReliabilityTestDetails: 'lost 2 of 5' }],
    ['networkReliabilityTestResult', (c) => c.networkReliabilityTestResult(false), { networkReliabilityTestResult: false }],
  ])('%s sets its field, sends it and delivers the computed state', async (_, set, expected) => {
    const { backend, repository, cubit, delivered } = await loadedCubit(created);
    await set(cubit);
    await settle();
    expect(repository.digitalPrecheck).toMatchObject(expected);
    expect(backend.callsOf('patchDigitalPrecheck')[0]?.precheck).toMatchObject(expected);
    expect(delivered.at(-1)?.digitalPrecheck.equals(repository.digitalPrecheck)).toBe(true);
  });

  it('delivers a setter’s value at once, and its mark once the send has answered', async () => {
    const { backend, cubit, delivered } = await loadedCubit(created);
    // The held patch keeps the send pending, so the state before its answer can be observed.
    const patch = backend.hold('patchDigitalPrecheck');
    const setting = cubit.setFuseLimit(35);
    // Read before `setting` is awaited: the setter emits synchronously, ahead of its first await.
    expect(cubit.state.digitalPrecheck.fuseLimit).toBe(35);
    await settle();
    expect(delivered.map((state) => state.digitalPrecheck.fuseLimit)).toEqual([16, 35]);

    patch.reject();
    await setting;
    await settle();
    // The loaded state, the setter's own emission and the one after the failed send. The last two
    // differ only in the mark, which is enough to make them unequal.
    expect(delivered.map((state) => [state.digitalPrecheck.fuseLimit, state.digitalPrecheck.syncRequired])).toEqual([
      [16, false],
      [35, false],
      [35, true],
    ]);
  });

  it('delivers nothing for a setter that repeats the current value', async () => {
    const { backend, cubit, delivered } = await loadedCubit(created);
    await cubit.setFuseLimit(16);
    await settle();
    // The holder does not compare before saving, so the repeat is still sent; only its two
    // emissions are dropped as equal, which leaves the loaded state alone in the list.
    expect(backend.callsOf('patchDigitalPrecheck')).toHaveLength(1);
    expect(delivered).toHaveLength(1);
  });

  it('resolves a setter once the change is on the phone, and shows a failed send through the pre-check’s flag after', async () => {
    const { backend, store, cubit } = await loadedCubit(created);
    backend.offline = true;
    const patch = backend.hold('patchDigitalPrecheck');
    // This resolves while the patch is still held, because the setter waits for the store and not
    // for the send.
    await cubit.setFuseLimit(35);
    // The stored record carries the mark before the send has an answer, while the state shown gets
    // it only once the send has failed. A record left behind by an interrupted send is therefore
    // still marked.
    expect([store.last?.fuseLimit, store.last?.syncRequired]).toEqual([35, true]);
    expect(cubit.state.digitalPrecheck.syncRequired).toBe(false);
    patch.reject();
    await settle();
    expect(cubit.state.digitalPrecheck.syncRequired).toBe(true);
    expect(messages).toHaveLength(1);
  });

  it('ends a setter with the store’s failure, the value shown as the repository holds it', async () => {
    const { store, repository, cubit } = await loadedCubit(created);
    // No write succeeds from here on, neither the one the setter reports nor a later one after the
    // send, whose failure the holder swallows.
    store.failingWrites = Infinity;
    await expect(cubit.setFuseLimit(35)).rejects.toThrow(StoreWriteError);
    // The new value stays in both places, since the holder emits before it waits for the store and
    // does not roll back.
    expect([repository.digitalPrecheck.fuseLimit, cubit.state.digitalPrecheck.fuseLimit]).toEqual([35, 35]);
  });

  describe('submitDigitalPrecheck', () => {
    it('stores the comment, synchronises, marks the pre-check submitted and answers true', async () => {
      const { backend, store, cubit, delivered } = await loadedCubit(created);
      expect(await cubit.submitDigitalPrecheck('Garage door is locked')).toBe(true);
      await settle();

      // The slice leaves out the loaded state. The comment is in the synchronizing state already,
      // because that is built from the copy with the comment before anything is stored.
      expect(delivered.slice(1).map((state) => [state.kind, state.digitalPrecheck.comments])).toEqual([
        ['synchronizing', 'Garage door is locked'],
        ['submitted', 'Garage door is locked'],
      ]);
      // The comment goes out first, without the submitted mark; the mark follows in a patch of its
      // own once the synchronisation has succeeded.
      expect(backend.callsOf('patchDigitalPrecheck').map((call) => call.precheck?.submitted)).toEqual([false, true]);
      expect(store.last?.submitted).toBe(true);
    });

    it('answers false while offline and ends in the computed state, not submitted', async () => {
      const { backend, cubit, delivered } = await loadedCubit(created);
      backend.offline = true;
      expect(await cubit.submitDigitalPrecheck('')).toBe(false);
      await settle();
      // The synchronisation answers false, so the step that sets `submitted` is skipped.
      expect(delivered.slice(1).map((state) => [state.kind, state.digitalPrecheck.submitted])).toEqual([
        ['synchronizing', false],
        ['inProgress', false],
      ]);
    });

    it('answers false when the submitted mark fails to go out, shows no submission, and sends the mark with the next synchronisation', async () => {
      const { backend, store, repository, cubit, delivered } = await loadedCubit(created);
      // The scripted outcomes are used in order: the patch with the comment succeeds, and the one
      // with the submitted mark fails.
      backend.answer('patchDigitalPrecheck', undefined);
      backend.fail('patchDigitalPrecheck');
      expect(await cubit.submitDigitalPrecheck('')).toBe(false);
      // The record says submitted but is still marked for sending, and that combination does not
      // count as a received submission.
      expect([store.last?.submitted, store.last?.syncRequired]).toEqual([true, true]);
      await settle();
      expect(delivered.at(-1)?.kind).toBe('inProgress');

      const callsBefore = backend.calls.length;
      await cubit.synchronizeDigitalPrecheck();
      // One call of any kind: the comment arrived earlier, so only the mark is left to send.
      expect(backend.calls.slice(callsBefore).map((call) => [call.method, call.precheck?.submitted])).toEqual([
        ['patchDigitalPrecheck', true],
      ]);
      expect(repository.digitalPrecheck.syncRequired).toBe(false);
      await settle();
      expect(delivered.at(-1)?.kind).toBe('submitted');
    });

    it('replaces an earlier comment with an empty one', async () => {
      const { repository, cubit } = await loadedCubit({ ...created, comments: 'call first' });
      await cubit.submitDigitalPrecheck('');
      expect(repository.digitalPrecheck.comments).toBe('');
    });
  });

  it('passes through the synchronizing state when synchronising', async () => {
    const { backend, cubit, delivered } = await loadedCubit({ ...created, syncRequired: true });
    await cubit.synchronizeDigitalPrecheck();
    await settle();
    // Counted from creation on, so loading the marked record sent nothing by itself.
    expect(backend.callsOf('patchDigitalPrecheck')).toHaveLength(1);
    // The middle state still has the mark, as it is emitted before the work starts. Changes the
    // repository announces during the work are ignored, so nothing comes between it and the final
    // state.
    expect(delivered.map((state) => [state.kind, state.digitalPrecheck.syncRequired])).toEqual([
      ['inProgress', true],
      ['synchronizing', true],
      ['inProgress', false],
    ]);
  });
});
