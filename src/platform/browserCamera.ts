import type { CameraFeatures, CameraService, CameraSession, PicturePoint } from './CameraService';
import { CameraCaptureError, CameraUnavailableError } from './CameraService';
import { applyPointOfInterest, applyTorch, cameraFeaturesOf } from './cameraTrackControls';
import type { CameraWindow } from './isCameraApiAvailable';
import { isCameraApiAvailable } from './isCameraApiAvailable';

/** The part of the Image Capture API the camera uses; the DOM typings leave the API out. */
interface ImageCaptureLike {
  takePhoto(settings?: { imageWidth?: number; imageHeight?: number }): Promise<Blob>;
  getPhotoCapabilities(): Promise<{ imageWidth?: { max?: number }; imageHeight?: { max?: number } }>;
}

type ImageCaptureConstructor = new (track: MediaStreamTrack) => ImageCaptureLike;

/** What the browser camera needs of the window besides the camera API. */
export interface BrowserCameraWindow extends CameraWindow {
  readonly ImageCapture?: ImageCaptureConstructor;
  readonly document: CameraWindow['document'] & Pick<Document, 'createElement'>;
}

/** JPEG quality of a picture drawn from the preview where the browser has no Image Capture. */
const canvasJpegQuality = 0.92;

/**
 * The browser's camera on `getUserMedia`. The back camera is asked for as a preference
 * (`facingMode` "environment", never `exact`: a device without one, or a desktop's single
 * camera, then gives its first camera in its own listing order). Once open, the video
 * track is raised to the largest size it reports, since `getUserMedia` starts small.
 */
export function browserCamera(win: BrowserCameraWindow): CameraService {
  return {
    isAvailable: () => isCameraApiAvailable(win),
    async open() {
      const mediaDevices = win.navigator.mediaDevices;
      if (!isCameraApiAvailable(win) || mediaDevices === undefined) {
        throw new CameraUnavailableError('this page has no camera API');
      }
      const stream = await mediaDevices.getUserMedia({ audio: false, video: { facingMode: { ideal: 'environment' } } });
      const track = stream.getVideoTracks()[0];
      if (track === undefined) {
        for (const other of stream.getTracks()) other.stop();
        throw new CameraUnavailableError('the camera gave no video');
      }
      await raiseToLargestSize(track);
      const features = cameraFeaturesOf(track, mediaDevices.getSupportedConstraints());
      return new BrowserCameraSession(stream, track, features, win);
    },
  };
}

async function raiseToLargestSize(track: MediaStreamTrack): Promise<void> {
  const capabilities = typeof track.getCapabilities === 'function' ? track.getCapabilities() : {};
  const width = capabilities.width?.max;
  const height = capabilities.height?.max;
  if (width === undefined || height === undefined) return;
  try {
    await track.applyConstraints({ width: { ideal: width }, height: { ideal: height } });
  } catch {
    // Only a wish: the track keeps the size it has.
  }
}

class BrowserCameraSession implements CameraSession {
  private preview: HTMLVideoElement | undefined;

  constructor(
    private readonly stream: MediaStream,
    private readonly track: MediaStreamTrack,
    readonly features: CameraFeatures,
    private readonly win: BrowserCameraWindow,
  ) {}

  setTorch(on: boolean): Promise<void> {
    return applyTorch(this.track, on);
  }

  focusAt(point: PicturePoint): Promise<void> {
    return applyPointOfInterest(this.track, point);
  }

  attachPreview(video: HTMLVideoElement): void {
    this.preview = video;
    if (video.srcObject !== this.stream) video.srcObject = this.stream;
  }

  async takePicture(): Promise<Blob> {
    try {
      const ImageCapture = this.win.ImageCapture;
      return ImageCapture === undefined ? await this.drawPreviewFrame() : await takeFullPhoto(new ImageCapture(this.track));
    } catch (error) {
      throw new CameraCaptureError(error);
    }
  }

  stop(): void {
    for (const track of this.stream.getTracks()) track.stop();
    if (this.preview !== undefined && this.preview.srcObject === this.stream) this.preview.srcObject = null;
  }

  /**
   * One frame of the live video at its full size, as JPEG. The canvas is emptied as soon as
   * the JPEG exists, so that the bitmap and the encoded picture are not both kept.
   */
  private async drawPreviewFrame(): Promise<Blob> {
    const video = this.preview;
    if (video === undefined || video.videoWidth === 0) throw new Error('The preview shows no picture yet.');
    const canvas = this.win.document.createElement('canvas');
    canvas.width = video.videoWidth;
    canvas.height = video.videoHeight;
    try {
      const context = canvas.getContext('2d');
      if (context === null) throw new Error('The browser gives no 2D canvas.');
      context.drawImage(video, 0, 0);
      return await new Promise<Blob>((resolve, reject) => {
        canvas.toBlob(
          (blob) => {
            if (blob === null) reject(new Error('The frame could not be encoded as JPEG.'));
            else resolve(blob);
          },
          'image/jpeg',
          canvasJpegQuality,
        );
      });
    } finally {
      canvas.width = 0;
      canvas.height = 0;
    }
  }
}

/** A photo at the largest size the camera offers for photos, which may exceed the video's. */
async function takeFullPhoto(capture: ImageCaptureLike): Promise<Blob> {
  const capabilities = await capture.getPhotoCapabilities();
  const imageWidth = capabilities.imageWidth?.max;
  const imageHeight = capabilities.imageHeight?.max;
  return capture.takePhoto(imageWidth !== undefined && imageHeight !== undefined ? { imageWidth, imageHeight } : undefined);
}
