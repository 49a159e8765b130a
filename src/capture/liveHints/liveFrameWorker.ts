// The live-frame worker: judges frames of the camera's preview off the main thread.
import { loadImageProcessingLibrary } from '../analysis/loadImageProcessingLibrary';
import { serveLiveFrames } from './serveLiveFrames';

serveLiveFrames(self, loadImageProcessingLibrary);
