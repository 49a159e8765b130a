import { relative } from 'node:path';
import { precompressFolder } from './web/precompressFiles';

/**
 * The last step of `npm run build`: the brotli and gzip copies of the built pages' files
 * in the folder given (`dist`), which the server sends to browsers that take them.
 */
async function main(): Promise<void> {
  const [root] = process.argv.slice(2);
  if (root === undefined) throw new Error('Usage: precompressPages.ts <folder of the built pages>');
  const files = await precompressFolder(root);
  const total = (sizes: readonly (number | undefined)[]): string => `${(sizes.reduce<number>((sum, size) => sum + (size ?? 0), 0) / 1024).toFixed(1)} KB`;
  const compressed = files.filter((file) => file.brotliSize !== undefined);
  console.log(
    `Precompressed ${compressed.length} of ${files.length} files in ${relative(process.cwd(), root) || '.'}: ` +
      `${total(compressed.map((file) => file.size))} as ${total(compressed.map((file) => file.brotliSize))} brotli`,
  );
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
