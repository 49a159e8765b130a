// Plain JavaScript on purpose: the compiler's type declarations redefine global types
// (Array.prototype.at and others, as AssemblyScript has them), so no TypeScript file of the
// project may import 'assemblyscript/asc'.
import asc from 'assemblyscript/asc';

/**
 * Compiles the image-quality library to src/capture/analysis/generated/image_processing.wasm
 * with the options of image-processing/asconfig.json, the same build as `npm run build:wasm`.
 * Vitest runs it once before the tests (its global set-up), so that no test reads a stale or
 * missing binary. Throws with the compiler's messages when the source does not compile.
 */
export default async function buildLibrary() {
  const messages = [];
  const stderr = asc.createMemoryStream((chunk) => messages.push(String(chunk)));
  const { error } = await asc.main(['--config', 'image-processing/asconfig.json'], { stderr });
  if (error !== null) throw new Error(`The image-processing library did not compile: ${error.message}\n${messages.join('')}`);
}
