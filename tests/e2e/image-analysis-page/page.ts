// A bare page around the image analysis, built by Vite like the module, so that a browser
// test can run the worker and the library exactly as they ship. Photos are read over HTTP.
import { createImageAnalysis } from '../../../src/capture/analysis/imageAnalysis';

const analysis = createImageAnalysis(async (path) => {
  const response = await fetch(path);
  if (!response.ok) throw new Error(`${path} answered HTTP ${response.status}.`);
  return response.blob();
});

Object.assign(window, { imageAnalysis: analysis });
document.body.dataset.ready = 'true';
