import type { DigitalPrecheck } from '../../../model/DigitalPrecheck';
import { DigitalPrecheckRepository } from '../DigitalPrecheckRepository';
import type { SendFailureReporter } from '../SendFailureReporter';
import { FakePrecheckBackend } from './FakePrecheckBackend';
import { MemoryPrecheckStore } from './MemoryPrecheckStore';
import { RecordingReporter } from './recordMessages';

export interface RepositoryOverFakes {
  /** Records every call and can be scripted. */
  readonly backend: FakePrecheckBackend;
  /** Starts out holding the given pre-check and keeps every write. */
  readonly store: MemoryPrecheckStore;
  /** Not loaded yet: `init()` or a state holder over it reads the store. */
  readonly repository: DigitalPrecheckRepository;
}

/**
 * A real repository over an in-memory store holding `stored` and a scripted backend; its
 * failed sends go to `reporter`, to one that only records them when none is given.
 */
export function repositoryOverFakes(
  stored?: DigitalPrecheck,
  reporter: SendFailureReporter = new RecordingReporter(),
): RepositoryOverFakes {
  const backend = new FakePrecheckBackend();
  const store = new MemoryPrecheckStore(stored);
  const repository = new DigitalPrecheckRepository({ localStore: store, backendProvider: backend, sendFailureReporter: reporter });
  return { backend, store, repository };
}
