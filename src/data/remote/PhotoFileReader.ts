/**
 * Reads the bytes of the local image file at `path` (a path of the documents store), for
 * the photo upload. Rejects when there is no such file.
 */
export type PhotoFileReader = (path: string) => Promise<Blob>;
