import { describe, expect, it } from 'vitest';
import { DigitalPrecheck } from '../../model/DigitalPrecheck';
import { Photo } from '../../model/Photo';
import { repositoryOverFakes } from '../repository/testing/repositoryOverFakes';
import { PhotosCubit } from './PhotosCubit';
import type { PhotosState } from './PhotosState';

/** Lets every answered call, every store write and every delivery run to its end. */
const settle = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

const photo = (name: string, fields: Partial<ConstructorParameters<typeof Photo>[0]> = {}): Photo =>
  new Photo({ id: name, photoType: 'meterBox', imagePath: `/documents/${name}.jpg`, ...fields });

/** A holder over a created pre-check with `photos`, with every delivered state recorded. */
async function loadedCubit(photos: Photo[] = []) {
  const { backend, repository } = repositoryOverFakes(new DigitalPrecheck({ remoteId: 'precheck-0', photos, appliances: [] }));
  const cubit = new PhotosCubit(repository);
  const delivered: PhotosState[] = [];
  cubit.subscribe((state) => delivered.push(state));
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
    expect(summary([initial])).toEqual([['initial', []]]);
    expect(summary(delivered)).toEqual([['unsynchronized', ['a', 'b!']]]);
  });

  it('shows a photo added offline at once, then marked', async () => {
    const { backend, cubit, delivered } = await loadedCubit();
    const upload = backend.hold('postPhoto');
    const adding = cubit.addPhoto(photo('new'));
    await settle();
    expect(summary(delivered)).toEqual([
      ['synchronized', []],
      ['loading', ['new']],
    ]);
    upload.reject();
    await adding;
    await settle();
    expect(summary(delivered.slice(2))).toEqual([['unsynchronized', ['new!']]]);
  });

  it('delivers the loading state and the end of a second, overlapping addition that ends last', async () => {
    const { backend, cubit, delivered } = await loadedCubit();
    const firstUpload = backend.hold('postPhoto');
    const secondUpload = backend.hold('postPhoto');
    const first = cubit.addPhoto(photo('first'));
    const second = cubit.addPhoto(photo('second'));
    firstUpload.resolve('photo-1');
    await first;
    secondUpload.resolve('photo-2');
    await second;
    await settle();

    expect(summary(delivered)).toEqual([
      ['synchronized', []],
      ['loading', ['first']],
      ['loading', ['first', 'second']],
      ['synchronized', ['first']],
      ['synchronized', ['first', 'second']],
    ]);
    expect(cubit.state.photos).toEqual(cubit.photos);
  });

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
    await repository.synchronize();
    await settle();
    expect(summary(delivered)).toEqual([
      ['unsynchronized', ['a!']],
      ['synchronized', ['a']],
    ]);
  });
});
