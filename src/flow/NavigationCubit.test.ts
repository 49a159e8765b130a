/*
 * Drives a real NavigationCubit with hand-made pre-check and photo states and checks which screen
 * it shows, where that screen lies in the walk and which changes it announces. The pre-check
 * decides which modules are walked and whether the property-surface block follows the floor plan,
 * while the photo list decides which module a confirmation belongs to. A move shows in
 * `navigation.state` at once, but subscribers and published pre-check states are served later, so
 * tests await `settle()` before they read `published` or the effect of a new answer. Some edits of
 * the sequence change the state without a publication, which is why state and publications are
 * checked apart.
 */
import { describe, expect, it } from 'vitest';
import { Cubit, CubitClosedError } from '../data/state/Cubit';
import type { DigitalPrecheckState } from '../data/state/DigitalPrecheckState';
import {
  DigitalPrecheckCompleted,
  DigitalPrecheckInitial,
  DigitalPrecheckInProgress,
  DigitalPrecheckSubmittable,
  DigitalPrecheckSubmitted,
  DigitalPrecheckSynchronizing,
} from '../data/state/DigitalPrecheckState';
import type { PhotosState } from '../data/state/PhotosState';
import { PhotosSynchronized } from '../data/state/PhotosState';
import { DigitalPrecheck } from '../model/DigitalPrecheck';
import type { DigitalPrecheckFields } from '../model/DigitalPrecheck';
import { Photo } from '../model/Photo';
import type { PhotoType } from '../model/PhotoType';
import { photoTypes } from '../model/PhotoType';
import type { PrecheckModule } from '../model/PrecheckModule';
import { getSequence } from '../model/PrecheckModule';
import type { RouteName } from '../model/routes';
import { NavigationCubit } from './NavigationCubit';
import type { NavigationState } from './NavigationState';
import { NoPhotoToConfirmError } from './NoPhotoToConfirmError';
import { settle } from '../testing/settle';

/**
 * Lets a test choose the moment at which a new pre-check state reaches the navigation. What is
 * published here arrives only after `settle()`, so a test can slip a screen move in between.
 */
class FakePrecheckCubit extends Cubit<DigitalPrecheckState> {
  publish(state: DigitalPrecheckState): void {
    this.emit(state);
  }
}

class FakePhotosCubit extends Cubit<PhotosState> {
  publish(state: PhotosState): void {
    this.emit(state);
  }
}

/**
 * Derives the path from the type, so `photo('meterBox')` has `/documents/meterBox.jpg`. The tests
 * rely on the type alone; no image is read here.
 */
function photo(photoType: PhotoType): Photo {
  return new Photo({ photoType, imagePath: `/documents/${photoType}.jpg` });
}

/**
 * Keeps the order of its arguments, and that order matters: a confirmation takes its module from
 * the last photo in the list. Without arguments the list is empty, and then a confirmation cannot
 * be entered.
 */
function photosOf(...types: PhotoType[]): PhotosSynchronized {
  return new PhotosSynchronized(types.map(photo));
}

/**
 * Without fields this is a pre-check that has no answer at all, which `enterModule` treats
 * differently from one with a single answer.
 */
function precheck(fields: DigitalPrecheckFields = {}): DigitalPrecheck {
  return new DigitalPrecheck(fields);
}

/**
 * Consent is answered in every state made here, so two of them differ in `digRequired` alone.
 * `undefined` stands for the digging question still being open, which is not the same input as a
 * plain no.
 */
function digging(digRequired: boolean | undefined): DigitalPrecheckInProgress {
  return new DigitalPrecheckInProgress(precheck({ digRequired, consentRequired: false }));
}

/** Every answer given and every photo taken; digging not required. */
const everythingAnswered: DigitalPrecheckFields = {
  fuseLimit: 35,
  cableLength: 'ten',
  breakthroughs: 2,
  digRequired: false,
  consentRequired: false,
  provider: 'telekom',
  coverageQuality: 'good',
  networkReliabilityTestResult: true,
  networkReliabilityTestDetails: '[]',
  privacyAgreementAccepted: true,
  photos: photoTypes.map(photo),
};

/** The photos that complete the floor plan; its answers come separately. */
const floorplanPhotos = [photo('floorPlanUnmarked'), photo('floorPlanMarked')];

/**
 * Passing `undefined` as the state picks the fresh pre-check, so a test can choose its photos
 * alone. The default list holds one photo because a walk throws on entering a confirmation when
 * there is none; tests that step through confirmations depend on it.
 */
function setUp(
  state: DigitalPrecheckState = new DigitalPrecheckInitial(precheck()),
  photos: PhotosState = photosOf('meterBox'),
) {
  const precheckCubit = new FakePrecheckCubit(state);
  const photosCubit = new FakePhotosCubit(photos);
  const navigation = new NavigationCubit({ photosCubit, digitalPrecheckCubit: precheckCubit });
  const published: NavigationState[] = [];
  // Subscribed after construction, so the opening state is not recorded and `published` begins
  // with the first change a test causes.
  navigation.subscribe((navigationState) => published.push(navigationState));
  return { navigation, precheckCubit, photosCubit, published };
}

/**
 * Takes real steps rather than setting an index, so the walk passes through the confirmations on
 * its way and needs a photo for them. Zero steps leave the navigation on the first route.
 */
function advanceTimes(navigation: NavigationCubit, times: number): void {
  for (let i = 0; i < times; i++) navigation.advanceScreen();
}

function routesOf(states: readonly NavigationState[]): RouteName[] {
  return states.map((state) => state.currentRoute);
}

/**
 * Three routes: `EnvironmentInstructions`, `EnvironmentPhoto` and `Confirmation`. The last one
 * also occurs in other modules, so the block cannot be told from the rest of a walk by route names
 * alone.
 */
const environment = getSequence('environment');

/** The moves that take no argument and may fall back to the summary. */
type Move = 'advanceScreen' | 'goBackScreen' | 'skipModule' | 'takeAnotherPhoto';

describe('NavigationCubit', () => {
  describe('construction', () => {
    // The class of the state decides here, not its answers: four of the five rows hold a fuse
    // limit and still open on the summary.
    it.each([
      ['initial', new DigitalPrecheckInitial(precheck())],
      ['submittable', new DigitalPrecheckSubmittable(precheck({ fuseLimit: 1 }))],
      ['completed', new DigitalPrecheckCompleted(precheck({ fuseLimit: 1 }))],
      ['submitted', new DigitalPrecheckSubmitted(precheck({ fuseLimit: 1 }))],
      ['synchronizing', new DigitalPrecheckSynchronizing(precheck({ fuseLimit: 1 }))],
    ])('opens on the summary while the pre-check is %s', (_, state) => {
      const { navigation } = setUp(state);
      expect(navigation.state.kind).toBe('summary');
    });

    // The fuse limit and the junction-box photo together complete that module, so its routes are
    // left out, and the walk opens on the first route of the installation module.
    it('starts the walk at once when the pre-check is in progress', () => {
      const { navigation } = setUp(
        new DigitalPrecheckInProgress(precheck({ fuseLimit: 16, photos: [photo('junctionBox')] })),
      );
      expect(navigation.state.kind).toBe('inProgress');
      expect(navigation.state.currentRoute).toBe('WallboxInstructions');
      expect(navigation.state.sequence).not.toContain('FuseboxInstructions');
    });

    // The opening state is already the summary, so going there again is no change and must reach
    // no subscriber.
    it('has made its first publication, so the summary is not published again', async () => {
      const { navigation, published } = setUp();
      navigation.goToSummary();
      await settle();
      expect(published).toEqual([]);
    });
  });

  describe('constructSequence', () => {
    it('walks all four modules of a fresh pre-check, 27 routes without property surface', () => {
      const { navigation } = setUp();
      navigation.constructSequence();
      expect(navigation.state.sequence).toEqual([
        ...getSequence('installation'),
        ...getSequence('junctionbox'),
        ...getSequence('meterbox'),
        ...getSequence('floorplan'),
      ]);
      // The expected list above comes from `getSequence` itself, so a route lost there would go
      // unnoticed by the comparison. The literal count catches it.
      expect(navigation.state.sequence).toHaveLength(27);
      expect(navigation.state).toMatchObject({ kind: 'inProgress', index: 0, module: 'installation' });
    });

    it('publishes the summary when every module is complete', async () => {
      const { navigation, published } = setUp(new DigitalPrecheckCompleted(precheck(everythingAnswered)));
      // A completed pre-check opens on the summary, and a summary on top of a summary is not
      // published. Redoing a module first leaves the summary, so that the return to it shows up as
      // a second publication.
      navigation.redoModule('meterbox');
      navigation.constructSequence();
      await settle();
      expect(published.map((state) => state.kind)).toEqual(['inProgress', 'summary']);
    });

    // The floor plan has seven routes and the block three. Both the incomplete floor plan and the
    // missing surroundings photo call for work here, yet the block must come once, giving ten
    // routes and not thirteen.
    it('follows an incomplete floor plan with exactly one property-surface block when digging', () => {
      const { navigation } = setUp(new DigitalPrecheckInProgress(precheck({ digRequired: true })));
      navigation.constructSequence('floorplan');
      expect(navigation.state.sequence).toEqual([...getSequence('floorplan'), ...environment]);
    });

    // Zero breakthroughs counts as an answer: with it, the other three answers and both photos,
    // the floor plan is complete and drops out. The block is still due because no surroundings
    // photo exists, so it directly follows the closing confirmation of the module before.
    it('ends with the property-surface block alone when the floor plan is complete but its photo missing', () => {
      const { navigation } = setUp(
        new DigitalPrecheckInProgress(
          precheck({ digRequired: true, consentRequired: true, cableLength: 'more', breakthroughs: 0, photos: floorplanPhotos }),
        ),
      );
      navigation.constructSequence();
      const { sequence } = navigation.state;
      expect(sequence.slice(-4)).toEqual(['Confirmation', ...environment]);
      expect(sequence).not.toContain('FloorplanInstructions');
      expect(sequence.filter((route) => route === 'EnvironmentInstructions')).toHaveLength(1);
    });

    // Installation and junction box are unanswered too, but lie before the start module, so they
    // are left out regardless of what they still need.
    it('leaves out the modules before the start module', () => {
      const { navigation } = setUp();
      navigation.constructSequence('meterbox');
      expect(navigation.state.sequence).toEqual([...getSequence('meterbox'), ...getSequence('floorplan')]);
      expect(navigation.state.module).toBe('meterbox');
    });
  });

  describe('advanceScreen', () => {
    it('walks the sequence in order and ends on the summary', async () => {
      const { navigation, published } = setUp(undefined, photosOf('meterBox'));
      navigation.redoModule('junctionbox');
      // Redoing shows the first of four routes. Three steps reach `FuseboxLimit` at index 3 and
      // the fourth runs off the end to the summary, so five publications are expected.
      advanceTimes(navigation, 4);
      await settle();
      expect(routesOf(published)).toEqual([
        'FuseboxInstructions',
        'FuseboxPhoto',
        'Confirmation',
        'FuseboxLimit',
        'Summary',
      ]);
      // The confirmation reports the module of the last photo taken.
      expect(published[2]?.module).toBe('meterbox');
    });

    it('refuses to enter a confirmation without a photo and stays where it is', async () => {
      const { navigation, published } = setUp(undefined, photosOf());
      navigation.redoModule('junctionbox');
      // This step lands on `FuseboxPhoto`, the route right before the confirmation, so the next
      // one is the step that must be refused.
      navigation.advanceScreen();
      const before = navigation.state;
      expect(() => {
        navigation.advanceScreen();
      }).toThrow(NoPhotoToConfirmError);
      // Compares identity, so even a replacement state with equal contents would fail. The refusal
      // has to come before anything is emitted, which the two recorded routes confirm.
      expect(navigation.state).toBe(before);
      await settle();
      expect(routesOf(published)).toEqual(['FuseboxInstructions', 'FuseboxPhoto']);
    });

    const moves: Move[] = ['advanceScreen', 'goBackScreen', 'skipModule', 'takeAnotherPhoto'];
    // Status and completion stand outside a walk, so there is no neighbouring route to move to.
    // Each move is tried from both screens, the second time after the first has already led to the
    // summary.
    it.each(moves)('%s from the status and completion screens leads to the summary', (move) => {
      const { navigation } = setUp();
      navigation.goToStatus();
      navigation[move]();
      expect(navigation.state.kind).toBe('summary');
      navigation.goToCompletion();
      navigation[move]();
      expect(navigation.state.kind).toBe('summary');
    });
  });

  describe('moves within a module', () => {
    // A row gives the module to redo, the number of steps into it, the move and the route it must
    // reach. Going back is not simply one index down: from index 4 of the floor plan it lands on
    // `FloorplanInstructions` at index 0. A move that finds no target inside the module's walk
    // ends on the summary.
    it.each<[string, PrecheckModule, number, Move, RouteName]>([
      ['back from the meter-box confirmation', 'meterbox', 3, 'goBackScreen', 'MeterboxGuidance'],
      ['back from the floor-plan details', 'floorplan', 4, 'goBackScreen', 'FloorplanInstructions'],
      ['back from the first route', 'meterbox', 0, 'goBackScreen', 'Summary'],
      ["skip from the only module's instructions", 'meterbox', 0, 'skipModule', 'Summary'],
      ['skip from the wall-box instructions', 'installation', 0, 'skipModule', 'ProviderSelection'],
      ['skip from the reliability test', 'installation', 6, 'skipModule', 'ConnectionReliability'],
      ['skip from the last route', 'junctionbox', 3, 'skipModule', 'Summary'],
      ['another photo after the surroundings', 'meterbox', 6, 'takeAnotherPhoto', 'SurroundingsPhoto'],
      ['another photo after a markup', 'installation', 4, 'takeAnotherPhoto', 'WallboxPhoto'],
      ['another photo from the first route', 'junctionbox', 0, 'takeAnotherPhoto', 'Summary'],
    ])('%s', (_, module, index, move, expected) => {
      // One photo is enough for the walks of all rows to pass their confirmations, whichever
      // module they are in. No row expects to end on a confirmation, so the photo does not
      // influence the module checked below.
      const { navigation } = setUp(undefined, photosOf('wallboxMarked'));
      navigation.redoModule(module);
      advanceTimes(navigation, index);
      navigation[move]();
      expect(navigation.state.currentRoute).toBe(expected);
      // The summary replaces the walk's sequence and module, so position and module can be
      // compared only while the move stays inside it.
      if (expected !== 'Summary') {
        expect(navigation.state.index).toBe(navigation.state.sequence.indexOf(expected));
        expect(navigation.state.module).toBe(module);
      }
    });
  });

  describe('redoModule', () => {
    // Seven floor-plan routes plus three of the property surface make the ten. The reported module
    // stays `floorplan` at the start, although the block belongs to the sequence as well.
    it('brings the property surface along with the floor plan while digging', () => {
      const { navigation } = setUp(new DigitalPrecheckInProgress(precheck({ digRequired: true })));
      navigation.redoModule('floorplan');
      expect(navigation.state).toMatchObject({ kind: 'inProgress', index: 0, module: 'floorplan' });
      expect(navigation.state.sequence).toEqual([...getSequence('floorplan'), ...environment]);
      expect(navigation.state.sequence).toHaveLength(10);
    });

    // These two modules have no screens of their own to redo. The result shows the `Summary` route
    // but is a walk of one entry with kind `inProgress`, unlike the state that `goToSummary`
    // produces.
    it.each<PrecheckModule>(['finished', 'summary'])('redoes %s as the summary route alone', (module) => {
      const { navigation } = setUp();
      navigation.redoModule(module);
      expect(navigation.state).toMatchObject({ kind: 'inProgress', sequence: ['Summary'], index: 0, module });
    });

    // Looked up by route, the environment screens count as floor plan, as the `getModuleForRoute`
    // table shows for `EnvironmentPhoto`. The module given to `redoModule` must therefore be kept
    // and not derived from the route.
    it('reports the redone module, not the module of its first route', () => {
      const { navigation } = setUp();
      navigation.redoModule('environment');
      expect(navigation.state.currentRoute).toBe('EnvironmentInstructions');
      expect(navigation.state.module).toBe('environment');
    });
  });

  describe('enterModule', () => {
    const meterboxOnwards = [...getSequence('meterbox'), ...getSequence('floorplan')];
    // All rows wrap their answers in the initial state, so the answers themselves decide, not the
    // state's class. One fuse limit, which belongs to another module, is enough to turn the walk
    // from the meter box onwards into the meter box alone. The last row shows that a module
    // already complete is still entered.
    it.each<[string, DigitalPrecheckFields, PrecheckModule, readonly RouteName[]]>([
      ['without any answer starts there and goes on through the later modules', {}, 'meterbox', meterboxOnwards],
      ['with an answer elsewhere walks the module alone', { fuseLimit: 35 }, 'meterbox', getSequence('meterbox')],
      [
        'walks a complete floor plan alone, with the property surface while digging',
        { ...everythingAnswered, digRequired: true },
        'floorplan',
        [...getSequence('floorplan'), ...environment],
      ],
    ])('%s', (_, fields, module, sequence) => {
      const { navigation } = setUp(new DigitalPrecheckInitial(precheck(fields)));
      navigation.enterModule(module);
      expect(navigation.state).toMatchObject({ kind: 'inProgress', index: 0, module, sequence });
    });
  });

  describe('showPhotoTips', () => {
    // Leaves the navigation on the tips with two publications behind it, the instructions and then
    // the tips. The index is still 0, since the tips are no entry of the floor-plan sequence.
    function tipsFromFloorplanInstructions(state: DigitalPrecheckState = new DigitalPrecheckInitial(precheck())) {
      const setup = setUp(state);
      setup.navigation.redoModule('floorplan');
      setup.navigation.showPhotoTips();
      return setup;
    }

    it('shows the tips in place of the instructions, keeping position and module', async () => {
      const { navigation, published } = tipsFromFloorplanInstructions();
      expect(navigation.state).toMatchObject({ kind: 'inProgress', currentRoute: 'WallboxGuidance', index: 0, module: 'floorplan' });
      // The tips are already showing, so a second request must not publish them again.
      navigation.showPhotoTips();
      await settle();
      expect(routesOf(published)).toEqual(['FloorplanInstructions', 'WallboxGuidance']);
    });

    // The moves count from the instructions' index 0, not from the tips: advancing reaches index 1
    // without showing the instructions again, and going back finds nothing earlier. The detour
    // must be cleared, or the tips would go on hiding the new route.
    it.each<[Move, RouteName]>([
      ['advanceScreen', 'FloorplanPhoto'],
      ['goBackScreen', 'Summary'],
      ['skipModule', 'FloorplanDetail'],
    ])('%s from the tips moves as from the instructions, to %s', (move, expected) => {
      const { navigation } = tipsFromFloorplanInstructions();
      navigation[move]();
      expect(navigation.state.currentRoute).toBe(expected);
      expect(navigation.state.detour).toBeUndefined();
    });

    it('keeps the tips through a quiet edit of the sequence', async () => {
      const { navigation, precheckCubit, published } = tipsFromFloorplanInstructions(digging(false));
      // The yes appends three routes behind the current position. The sequence grows in the state,
      // but the screen stays the same, so no third publication may follow.
      precheckCubit.publish(digging(true));
      await settle();
      expect(navigation.state.currentRoute).toBe('WallboxGuidance');
      expect(navigation.state.sequence).toEqual([...getSequence('floorplan'), ...environment]);
      expect(routesOf(published)).toEqual(['FloorplanInstructions', 'WallboxGuidance']);
    });

    it('changes nothing on the summary', async () => {
      const { navigation, published } = setUp();
      navigation.showPhotoTips();
      await settle();
      expect(navigation.state.currentRoute).toBe('Summary');
      expect(published).toEqual([]);
    });
  });

  describe('goToSummary, goToStatus, goToCompletion', () => {
    // Six calls give four publications, as the repeated summary and status calls change nothing.
    // Status reports the module `summary`, while completion reports `finished`.
    it('publishes each change once, in order', async () => {
      const { navigation, published } = setUp();
      navigation.redoModule('meterbox');
      navigation.goToSummary();
      navigation.goToSummary();
      navigation.goToStatus();
      navigation.goToStatus();
      navigation.goToCompletion();
      await settle();
      expect(published.map((state) => [state.kind, state.currentRoute, state.module])).toEqual([
        ['inProgress', 'MeterboxInstructions', 'meterbox'],
        ['summary', 'Summary', 'summary'],
        ['status', 'Status', 'summary'],
        ['complete', 'Completion', 'finished'],
      ]);
    });
  });

  describe('getModuleForRoute', () => {
    // The first two rows both contain `surroundingsUnmarked`; its place in the list decides
    // between floor plan and meter box. Route names are matched by exact case, so `confirmation`
    // falls back to the summary just as an unknown name does.
    it.each<[string, PhotoType[], PrecheckModule]>([
      ['Confirmation', ['meterBox', 'surroundingsUnmarked'], 'floorplan'],
      ['Confirmation', ['surroundingsUnmarked', 'meterBoxSurroundings'], 'meterbox'],
      ['Confirmation', ['junctionBox'], 'junctionbox'],
      ['EnvironmentPhoto', [], 'floorplan'],
      ['confirmation', [], 'summary'],
      ['Completion', [], 'finished'],
      ['Elsewhere', [], 'summary'],
    ])('%s with photos %j belongs to %s', (route, types, module) => {
      const { navigation } = setUp(undefined, photosOf(...types));
      expect(navigation.getModuleForRoute(route)).toBe(module);
    });
  });

  describe('when the digging answer changes', () => {
    it('adds the property surface quietly, even after the screen has moved on, and removes it again', async () => {
      const { navigation, precheckCubit, published } = setUp(undefined, photosOf('floorPlanMarked'));
      navigation.constructSequence('floorplan');
      advanceTimes(navigation, 5);
      expect(navigation.state.currentRoute).toBe('FloorplanDig');

      // The dig screen stores its answer without waiting and moves on at once; the
      // pre-check state arrives afterwards.
      precheckCubit.publish(digging(true));
      // Moves before the published answer has been delivered. The step goes from index 5 to 6, the
      // last route of the seven, and the block must then be appended at 7 to 9 without disturbing
      // that position.
      navigation.advanceScreen();
      await settle();
      expect(navigation.state.sequence).toEqual([...getSequence('floorplan'), ...environment]);
      expect(navigation.state).toMatchObject({ index: 6, currentRoute: 'FloorplanConsent', module: 'floorplan' });

      navigation.advanceScreen();
      expect(navigation.state.currentRoute).toBe('EnvironmentInstructions');
      navigation.goBackScreen();
      expect(navigation.state.currentRoute).toBe('FloorplanConsent');

      // The consent route at index 6 lies before the block, so taking out 7 to 9 leaves the user
      // in place. It is the last route again, and the next step leads to the summary.
      precheckCubit.publish(digging(false));
      await settle();
      expect(navigation.state.sequence).toEqual(getSequence('floorplan'));
      expect(navigation.state.currentRoute).toBe('FloorplanConsent');
      navigation.advanceScreen();
      await settle();

      // Neither edit replaced the screen: only the moves were published.
      expect(routesOf(published)).toEqual([
        ...getSequence('floorplan'),
        'EnvironmentInstructions',
        'FloorplanConsent',
        'Summary',
      ]);
    });

    // The block ends in a `Confirmation`, and so do other parts of the walk. Removing routes by
    // name would take those out too and shift index 16 to a different screen.
    it("removes only the property-surface block from a whole walk, keeping the other modules' confirmations", async () => {
      const { navigation, precheckCubit, published } = setUp(digging(true), photosOf('meterBox'));
      navigation.constructSequence();
      const walk = [
        ...getSequence('installation'),
        ...getSequence('junctionbox'),
        ...getSequence('meterbox'),
        ...getSequence('floorplan'),
      ];
      expect(navigation.state.sequence).toEqual([...walk, ...environment]);
      advanceTimes(navigation, 16);
      expect(navigation.state).toMatchObject({ currentRoute: 'Confirmation', module: 'meterbox' });
      await settle();
      // Counted after `settle()`, so the sixteen moves have been delivered; taken earlier, their
      // late arrival would look like publications caused by the edit.
      const publishedBefore = published.length;

      precheckCubit.publish(digging(false));
      await settle();
      expect(navigation.state.sequence).toEqual(walk);
      expect(navigation.state).toMatchObject({ index: 16, currentRoute: 'Confirmation', module: 'meterbox' });
      expect(published).toHaveLength(publishedBefore);
    });

    it('adds nothing on the summary, outside the floor plan, or while the answer is absent', async () => {
      const { navigation, precheckCubit } = setUp();
      navigation.redoModule('floorplan');
      precheckCubit.publish(digging(undefined));
      await settle();
      expect(navigation.state.sequence).toEqual(getSequence('floorplan'));

      // The summary has a sequence of its own, and the arriving yes must not attach the block to
      // it.
      navigation.goToSummary();
      precheckCubit.publish(digging(true));
      await settle();
      expect(navigation.state.sequence).toEqual(['Summary']);

      navigation.redoModule('meterbox');
      // The answer is yes here as well, but the walk holds the meter box alone, and the block
      // belongs behind a floor plan.
      precheckCubit.publish(new DigitalPrecheckSubmittable(precheck({ digRequired: true })));
      await settle();
      expect(navigation.state.sequence).toEqual(getSequence('meterbox'));
    });

    it('adds the block only once', async () => {
      const { navigation, precheckCubit } = setUp(digging(true));
      navigation.redoModule('floorplan');
      // The block is there from `redoModule`. Another state with the same yes must leave it alone;
      // appending again would give thirteen routes instead of ten.
      precheckCubit.publish(new DigitalPrecheckSubmittable(precheck({ digRequired: true })));
      await settle();
      expect(navigation.state.sequence).toEqual([...getSequence('floorplan'), ...environment]);
    });

    it('keeps the user on the same route when it drops a leading summary entry', async () => {
      const { navigation, precheckCubit, published } = setUp();
      // Starting at `summary` puts a `Summary` entry in front of the walk, so two steps reach
      // `WallboxGuidance` at index 2.
      navigation.constructSequence('summary');
      advanceTimes(navigation, 2);
      expect(navigation.state.currentRoute).toBe('WallboxGuidance');
      await settle();
      const publishedBefore = published.length;

      precheckCubit.publish(digging(true));
      await settle();
      expect(navigation.state.sequence[0]).toBe('WallboxInstructions');
      expect(navigation.state.sequence.slice(-3)).toEqual(environment);
      // Dropping the leading entry moves each later route down by one, so the index has to go from
      // 2 to 1 with it. Left at 2 it would point at `WallboxPhoto`, and the next step would pass
      // over that screen.
      expect(navigation.state).toMatchObject({ index: 1, currentRoute: 'WallboxGuidance' });
      expect(published).toHaveLength(publishedBefore);
      navigation.advanceScreen();
      expect(navigation.state.currentRoute).toBe('WallboxPhoto');
    });

    // The floor plan fills indices 0 to 6, so these three rows cover the whole block. Its removal
    // takes away the screen the user is on, and unlike the quiet edits this one has to be
    // published.
    it.each([
      ['EnvironmentInstructions', 7],
      ['EnvironmentPhoto', 8],
      ['Confirmation', 9],
    ])('moves to the summary when the block it stands on (%s) is removed', async (route, index) => {
      // The surroundings photo lets the walk enter the confirmations, including the one at index 9
      // that closes the block.
      const { navigation, precheckCubit, published } = setUp(digging(true), photosOf('surroundingsUnmarked'));
      navigation.redoModule('floorplan');
      advanceTimes(navigation, index);
      expect(navigation.state.currentRoute).toBe(route);

      precheckCubit.publish(digging(false));
      await settle();
      expect(navigation.state.kind).toBe('summary');
      expect(routesOf(published).at(-1)).toBe('Summary');
      // The route just before the summary is the one stood on, which shows that the removal caused
      // a single move with no screen in between.
      expect(published.at(-2)?.currentRoute).toBe(route);
    });
  });

  describe('close', () => {
    // After closing, the last state stays readable and the published yes no longer adds the block.
    // A move that would publish throws at once instead of being dropped silently.
    it('stops following the pre-check and refuses to publish', async () => {
      const { navigation, precheckCubit } = setUp();
      navigation.redoModule('floorplan');
      navigation.close();
      precheckCubit.publish(digging(true));
      await settle();
      expect(navigation.state.sequence).toEqual(getSequence('floorplan'));
      expect(() => {
        navigation.goToSummary();
      }).toThrow(CubitClosedError);
    });
  });
});
