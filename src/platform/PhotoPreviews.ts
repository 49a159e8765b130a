import type { DocumentsStore } from './DocumentsStore';

/** Makes the preview of the photo at a path, keeps it in the documents store and answers it. */
export type MakePreview = (path: string) => Promise<Blob>;

/**
 * The previews of the photos in the documents store: the small pictures that every place
 * but the markup shows. A photo's preview is made once, when the photo is stored or, for a
 * photo stored before previews were kept, the first time it is shown; while it is being
 * made, every other ask for it waits on that same making.
 */
export class PhotoPreviews {
  private readonly making = new Map<string, Promise<Blob>>();

  constructor(
    private readonly store: Pick<DocumentsStore, 'readPreview'>,
    private readonly make: MakePreview,
  ) {}

  /**
   * The preview of the photo at `path`, made now if none is kept.
   *
   * @throws DocumentNotFoundError when no photo is stored at `path`.
   */
  async preview(path: string): Promise<Blob> {
    const inProgress = this.making.get(path);
    if (inProgress !== undefined) return inProgress;
    const kept = await this.store.readPreview(path);
    return kept ?? this.makeOnce(path);
  }

  /** Starts making the preview of a photo just stored, without waiting for it. */
  prepare(path: string): void {
    this.preview(path).catch((error: unknown) => {
      console.warn('The preview of a stored photo could not be made; it is made again when the photo is shown.', error);
    });
  }

  private makeOnce(path: string): Promise<Blob> {
    const inProgress = this.making.get(path);
    if (inProgress !== undefined) return inProgress;
    const made = this.make(path).finally(() => {
      this.making.delete(path);
    });
    this.making.set(path, made);
    return made;
  }
}
