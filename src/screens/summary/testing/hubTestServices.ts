import type { Appliance } from '../../../model/Appliance';
import type { Photo } from '../../../model/Photo';
import type { PhotoUpload } from '../../../model/PhotoUpload';
import { answeredUpload } from '../../../testing/answeredUpload';
import type { AppliancesHolder, ModuleServices, PhotosHolder, PrecheckHolder } from '../../../shell/moduleServices';
import { FakeBridgeEndpoint } from '../../../data/host/testing/FakeBridgeEndpoint';
import { HostChannelProvider } from '../../../data/host/HostChannelProvider';
import type { ApplianceState } from '../../../data/state/ApplianceState';
import { AppliancesSynchronized } from '../../../data/state/ApplianceState';
import { Cubit } from '../../../data/state/Cubit';
import type { DigitalPrecheckState } from '../../../data/state/DigitalPrecheckState';
import { DigitalPrecheckSynchronizing } from '../../../data/state/DigitalPrecheckState';
import type { PhotosState } from '../../../data/state/PhotosState';
import { PhotosSynchronized } from '../../../data/state/PhotosState';
import { NavigationCubit } from '../../../flow/NavigationCubit';
import { inMemoryDocuments } from '../../../platform/testing/inMemoryDocuments';

/** Lets a test decide when an operation of a fake holder finishes. */
export class Gate {
  #open: () => void = () => undefined;
  readonly passed = new Promise<void>((resolve) => {
    this.#open = resolve;
  });

  open(): void {
    this.#open();
  }
}

/** The calls the fake holders received, in order, shared by all of them. */
export type CallLog = string[];

/**
 * A pre-check holder that a test publishes to. Its submission emits the synchronizing
 * state and answers `submitResult`; its synchronisation waits for `syncGate` when one is set.
 */
export class FakePrecheckCubit extends Cubit<DigitalPrecheckState> implements PrecheckHolder {
  submitResult = true;
  syncGate: Gate | undefined;

  constructor(
    initial: DigitalPrecheckState,
    private readonly log: CallLog,
  ) {
    super(initial);
  }

  publish(state: DigitalPrecheckState): void {
    this.emit(state);
  }

  async submitDigitalPrecheck(comments: string): Promise<boolean> {
    this.log.push(`submit ${comments}`);
    this.emit(new DigitalPrecheckSynchronizing(this.state.digitalPrecheck.copyWith({ comments })));
    await Promise.resolve();
    return this.submitResult;
  }

  async synchronizeDigitalPrecheck(): Promise<void> {
    this.log.push('precheck sync started');
    await this.syncGate?.passed;
    this.log.push('precheck sync done');
  }

  async setPrivacyAgreementAccepted(accepted: boolean): Promise<void> {
    this.log.push(`privacy ${accepted}`);
    await Promise.resolve();
  }

  // The hub screens set no answers; these only record that they were asked.
  readonly setFuseLimit = this.recorded('fuse limit');
  readonly setCableLength = this.recorded('cable length');
  readonly setBreakthroughs = this.recorded('breakthroughs');
  readonly setDigRequired = this.recorded('dig required');
  readonly setConsentRequired = this.recorded('consent required');
  readonly setProvider = this.recorded('provider');
  readonly setCoverageQuality = this.recorded('coverage quality');
  readonly setNetworkReliabilityTestDetails = this.recorded('network test details');
  readonly networkReliabilityTestResult = this.recorded('network test result');

  private recorded(name: string): (value: unknown) => Promise<void> {
    return (value) => {
      this.log.push(`${name} ${String(value)}`);
      return Promise.resolve();
    };
  }
}

/** A photo or appliance holder whose synchronisation waits for its gate when one is set. */
export class FakeListCubit<S> extends Cubit<S> {
  syncGate: Gate | undefined;

  constructor(
    initial: S,
    private readonly name: string,
    private readonly log: CallLog,
  ) {
    super(initial);
  }

  async synchronize(): Promise<void> {
    this.log.push(`${this.name} sync started`);
    await this.syncGate?.passed;
    this.log.push(`${this.name} sync done`);
  }

  /** Records an addition, change or removal of one item. */
  protected record(operation: string, item: unknown): Promise<void> {
    this.log.push(`${this.name} ${operation} ${JSON.stringify(item)}`);
    return Promise.resolve();
  }
}

/** The photo holder of the hub tests. */
export class FakePhotosCubit extends FakeListCubit<PhotosState> implements PhotosHolder {
  async addPhoto(photo: Photo): Promise<PhotoUpload> {
    await this.record('add', photo.id);
    return answeredUpload(photo);
  }

  updatePhoto(photo: Photo): Promise<void> {
    return this.record('update', photo.id);
  }

  removePhoto(photo: Photo): Promise<void> {
    return this.record('remove', photo.id);
  }
}

/** The appliance holder of the hub tests. */
export class FakeAppliancesCubit extends FakeListCubit<ApplianceState> implements AppliancesHolder {
  addAppliance(appliance: Appliance): Promise<void> {
    return this.record('add', appliance.id);
  }

  removeAppliance(appliance: Appliance): Promise<void> {
    return this.record('remove', appliance.id);
  }
}

export interface HubTestServices {
  readonly services: ModuleServices;
  readonly precheck: FakePrecheckCubit;
  readonly photos: FakePhotosCubit;
  readonly appliances: FakeAppliancesCubit;
  readonly navigationCubit: NavigationCubit;
  readonly log: CallLog;
}

/**
 * The services of the summary and status screens for component tests: fake data holders
 * that record what the screens ask of them, a real navigation controller over them and a
 * host bridge to a fake host.
 */
export function hubTestServices(initial: DigitalPrecheckState, photos: PhotosState = new PhotosSynchronized([])): HubTestServices {
  const log: CallLog = [];
  const precheck = new FakePrecheckCubit(initial, log);
  const photosCubit = new FakePhotosCubit(photos, 'photos', log);
  const appliances = new FakeAppliancesCubit(new AppliancesSynchronized([]), 'appliances', log);
  const navigationCubit = new NavigationCubit({ photosCubit, digitalPrecheckCubit: precheck });
  const services: ModuleServices = {
    digitalPrecheckCubit: precheck,
    navigationCubit,
    photosCubit,
    applianceCubit: appliances,
    hostChannel: new HostChannelProvider(new FakeBridgeEndpoint(() => ({ result: null }))),
    ...inMemoryDocuments(),
  };
  return { services, precheck, photos: photosCubit, appliances, navigationCubit, log };
}
