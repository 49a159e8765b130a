import { useRef, useState } from 'preact/hooks';
import { IndexAppBar } from '../../components/IndexAppBar';
import { PrecheckBackButton } from '../../components/PrecheckBackButton';
import { PrecheckProgressIndicator } from '../../components/PrecheckProgressIndicator';
import type { PhotoFile } from '../../components/usePhotoUrl';
import { usePhotoFile } from '../../components/usePhotoUrl';
import { BusySpinner } from '../../components/BusySpinner';
import { S } from '../../l10n/S';
import { Photo } from '../../model/Photo';
import type { PhotoType } from '../../model/PhotoType';
import { useNavigationCubit, usePhotosCubit } from '../../shell/serviceContexts';
import { lastPhotoOfType } from './lastPhotoOfType';
import type { BackgroundFit } from './markupGeometry';
import type { StickerSource } from './markupSources';
import type { ExportImage } from './StickIt';
import { StickIt } from './StickIt';
import './MarkupScreen.css';

/** What sets one markup screen apart from the others. */
export interface MarkupScreenConfig {
  /** The photo marked: the newest of this kind. */
  readonly unmarkedType: PhotoType;
  /** The kind of the stored marked copy. */
  readonly markedType: PhotoType;
  readonly header: () => string;
  readonly stickers: () => readonly StickerSource[];
  /** The markup area: as high as the photo at full width, or a fixed height. */
  readonly areaHeight: 'photo' | number;
  readonly fit: BackgroundFit;
}

type LoadedImage = Extract<PhotoFile, { status: 'ready' }>;

/** The area's height, as a CSS style: none (no height) until the photo's size is known. */
function areaStyle(areaHeight: MarkupScreenConfig['areaHeight'], image: LoadedImage) {
  return areaHeight === 'photo' ? { aspectRatio: `${String(image.width)} / ${String(image.height)}` } : { height: areaHeight };
}

/**
 * A screen that marks a photo with stickers. "Done" exports the marked photo (once, however
 * often it is pressed), stores it as a new photo of the marked kind next to the unmarked one,
 * and moves on. When the export fails, the screen says so and "Done" works again.
 */
export function MarkupScreen({ config }: { readonly config: MarkupScreenConfig }) {
  const photosCubit = usePhotosCubit();
  const navigationCubit = useNavigationCubit();
  const [photo] = useState(() => lastPhotoOfType(photosCubit.state.photos, config.unmarkedType));
  const image = usePhotoFile(photo);
  const [stickers] = useState(config.stickers);
  const exportImage = useRef<ExportImage | null>(null);
  const exporting = useRef(false);
  const [isExporting, setIsExporting] = useState(false);
  const [exportFailed, setExportFailed] = useState(false);

  const done = async () => {
    const run = exportImage.current;
    if (exporting.current || run === null) return;
    exporting.current = true;
    setIsExporting(true);
    setExportFailed(false);
    let path: string;
    try {
      path = await run();
    } catch (error) {
      console.warn('The marked photo could not be exported.', error);
      exporting.current = false;
      setIsExporting(false);
      setExportFailed(true);
      return;
    }
    await photosCubit.addPhoto(new Photo({ photoType: config.markedType, imagePath: path }));
    navigationCubit.advanceScreen();
  };

  return (
    <div class="screen markup-screen">
      <IndexAppBar />
      <div class="screen-body">
        <PrecheckProgressIndicator />
        <div class="markup-screen__header">
          <PrecheckBackButton />
          {photo !== undefined && <p class="markup-screen__header-text">{config.header()}</p>}
        </div>
        {photo === undefined && <p class="markup-screen__message">{S.current.markupNoPhotoText()}</p>}
        {image.status === 'failed' && <p class="markup-screen__message">{S.current.markupPhotoLoadFailedText()}</p>}
        {image.status === 'ready' && (
          <>
            <div class="markup-screen__area" style={areaStyle(config.areaHeight, image)} aria-busy={isExporting}>
              <StickIt backgroundImage={{ url: image.url, image: image.file, size: { width: image.width, height: image.height }, fit: config.fit }} stickers={stickers} exportRef={exportImage} />
              {isExporting && <BusySpinner label={S.current.markupSavingLabel()} size="large" class="markup-screen__spinner" />}
            </div>
            {exportFailed && (
              <p class="markup-screen__message markup-screen__message--failure" role="alert">
                {S.current.markupExportFailedText()}
              </p>
            )}
            <div class="markup-screen__footer">
              <button
                type="button"
                class="markup-screen__done"
                aria-disabled={isExporting ? 'true' : undefined}
                onClick={() => void done()}
              >
                {S.current.wallboxMarkupDoneButton()}
              </button>
            </div>
          </>
        )}
      </div>
    </div>
  );
}
