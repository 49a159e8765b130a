/*
 * These tests follow the photo list through the states its holder delivers, over a real repository
 * and a fake backend. Each operation shows a loading state with the list it expects, then the list
 * as the repository holds it, and an added photo gets a further state when its upload ends. States
 * are reduced to their variant and photo ids, with "!" for a photo still to be sent, so a whole
 * sequence can be compared at once.
 */
import { describe, expect, it } from 'vitest';
import { DigitalPrecheck } from '../../model/DigitalPrecheck';
import { Photo } from '../../model/Photo';
import { repositoryOverFakes } from '../repository/testing/repositoryOverFakes';
import { PhotosCubit } from './PhotosCubit';
import type { PhotosState } from './PhotosState';
import { settle } from '../../testing/settle';

/**
 * `fields` is spread last, so a test can override any default, the id included.
 */
const photo = (name: string, fields: Partial<ConstructorParameters<typeof Photo>[0]> = {}): Photo =>
  new Photo({ id: name, photoType: 'meterBox', imagePath: `/documents/${name}.jpg`, ...fields });

/** A holder over a created pre-check with `photos`, with every delivered state recorded. */
async function loadedCubit(photos: Photo[] = []) {
  const { backend, repository } = repositoryOverFakes(new DigitalPrecheck({ remoteId: 'precheck-0', photos, appliances: [] }));
  const cubit = new PhotosCubit(repository);
  const delivered: PhotosState[] = [];
  cubit.subscribe((state) => delivered.push(state));
  // Taken before the wait, because loading replaces it.
  const initial = cubit.state;
  await settle();
  return { backend, repository, cubit, delivered, initial };
}

/** Each delivered state as its variant and the ids of its photos, marked ones with a "!". */
const summary = (states: PhotosState[]): [string, string[]][] =>
  states.map((state) => [state.kind, state.photos.map((p) => `${p.id}${p.syncRequired ? '!' : ''}`)]);

describe('PhotosCubit', () => {
  it('starts empty and initial, then delivers the loaded list', async () => {
    const { initial, delivered } = await loadedCubit([photo('a'), photo('b', { syncRequired: true })]);
    // The initial state is a fixed one and does not read the repository, so it is empty although
    // two photos are stored.
    expect(summary([initial])).toEqual([['initial', []]]);
    expect(summary(delivered)).toEqual([['unsynchronized', ['a', 'b!']]]);
  });

  it.each<[string, 'resolve' | 'reject', [string, string[]][]]>([
    ['sent', 'resolve', [['synchronized', ['new']]]],
    // Offline: the list stays as stored, marked, so there is nothing new to deliver.
    ['not sent', 'reject', []],
  ])('shows a photo added at once, answers once it is stored, marked, and follows its upload: %s', async (_, outcome, afterUpload) => {
    const { backend, cubit, delivered } = await loadedCubit();
    // The upload stays open until the test ends it, so storing and sending can be observed apart.
    const upload = backend.hold('postPhoto');
    const adding = cubit.addPhoto(photo('new'));
    // Read before `adding` is awaited: the loading state is current as soon as the call returns.
    // The photo has no mark here; it appears with one once it is stored.
    expect(summary([cubit.state])).toEqual([['loading', ['new']]]);
    const { stored, uploaded } = await adding;
    await settle();
    expect(summary(delivered)).toEqual([
      ['synchronized', []],
      ['loading', ['new']],
      ['unsynchronized', ['new!']],
    ]);
    expect(stored).toEqual(cubit.photos.at(-1));

    if (outcome === 'resolve') upload.resolve('photo-1');
    else upload.reject();
    await uploaded;
    await settle();
    expect(summary(delivered.slice(3))).toEqual(afterUpload);
  });

  it.each<[string, (backend: Awaited<ReturnType<typeof loadedCubit>>['backend']) => void, Partial<Photo>]>([
    [
      'with the backend\'s id and verdict',
      (backend) => {
        // The id comes from the first call and the verdict from a second one, whose `faultType`
        // ends up as the photo's `faultMessage`.
        backend.answer('postPhoto', 'photo-7');
        backend.answer('getPhoto', { faultyPhoto: true, faultType: 'noMeterBox', photoDescription: undefined });
      },
      { remoteId: 'photo-7', faultyPhoto: true, faultMessage: 'noMeterBox', syncRequired: false },
    ],
    [
      'marked, without a verdict, when the upload fails',
      (backend) => {
        backend.fail('postPhoto');
      },
      { remoteId: undefined, faultyPhoto: undefined, syncRequired: true },
    ],
  ])('answers an added photo as its upload leaves it: %s', async (_, script, stored) => {
    const { backend, cubit } = await loadedCubit();
    script(backend);
    // Two waits: the outer one ends when the photo is stored, the inner one when its upload has
    // ended, well or badly.
    const answered = await (await cubit.addPhoto(photo('new'))).uploaded;
    expect(answered).toMatchObject({ id: 'new', ...stored });
    expect(answered).toEqual(cubit.photos.at(-1));
  });

  it('delivers the loading state and the end of a second, overlapping addition that ends last', async () => {
    const { backend, cubit, delivered } = await loadedCubit();
    const firstUpload = backend.hold('postPhoto');
    const secondUpload = backend.hold('postPhoto');
    const first = cubit.addPhoto(photo('first'));
    // Started while the first addition runs, so its loading list builds on the list that one
    // expects, giving first and second. Built on the repository's list, it could drop the first
    // photo from view.
    const second = cubit.addPhoto(photo('second'));
    await Promise.all([first, second]);
    firstUpload.resolve('photo-1');
    secondUpload.resolve('photo-2');
    await Promise.all([(await first).uploaded, (await second).uploaded]);
    await settle();

    // Storing both photos gives one state and uploading both gives another; no state with only one
    // of them finished is delivered.
    expect(summary(delivered)).toEqual([
      ['synchronized', []],
      ['loading', ['first']],
      ['loading', ['first', 'second']],
      ['unsynchronized', ['first!', 'second!']],
      ['synchronized', ['first', 'second']],
    ]);
    expect(cubit.state.photos).toEqual(cubit.photos);
  });

  // The two lists are the ids expected while loading and those after settling. They differ for
  // `synchronize`: it expects the list unchanged, a marked and then b, but the photo it sent ends
  // up behind b.
  it.each<[string, (cubit: PhotosCubit) => Promise<void>, string[], string[]]>([
    [
      'updatePhoto moves the photo to the end',
      (cubit) => cubit.updatePhoto(photo('a', { remoteId: 'photo-a', description: 'Keller' })),
      ['b', 'a'],
      ['b', 'a'],
    ],
    ['removePhoto leaves it out', (cubit) => cubit.removePhoto(photo('a', { remoteId: 'photo-a' })), ['b'], ['b']],
    ['synchronize keeps the list', (cubit) => cubit.synchronize(), ['a!', 'b'], ['b', 'a']],
  ])('%s, first in the loading list, then in the settled one', async (_, operation, loading, settled) => {
    // Only this photo is marked, so the loaded state is `unsynchronized` in each row.
    const marked = photo('a', { remoteId: 'photo-a', syncRequired: true });
    const { cubit, delivered } = await loadedCubit([marked, photo('b', { remoteId: 'photo-b' })]);
    await operation(cubit);
    await settle();
    expect(summary(delivered)).toEqual([
      ['unsynchronized', ['a!', 'b']],
      ['loading', loading],
      ['synchronized', settled],
    ]);
  });

  it('follows a synchronisation that it did not ask for, without a loading state', async () => {
    const marked = photo('a', { remoteId: 'photo-a', syncRequired: true });
    const { repository, delivered } = await loadedCubit([marked]);
    // Called on the repository itself, so the holder learns of it only through its change
    // subscription. It has no operation of its own running and therefore publishes the settled
    // list directly.
    await repository.synchronize();
    await settle();
    expect(summary(delivered)).toEqual([
      ['unsynchronized', ['a!']],
      ['synchronized', ['a']],
    ]);
  });
});
