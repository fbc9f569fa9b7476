// Between picking a new avatar and uploading it: the picture in a circle, and a cropper
// that always starts again from the picked picture.
import { Capacitor } from '@capacitor/core';
import { IonIcon } from '@ionic/react';
import { cropOutline, refreshOutline, syncOutline } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import Cropper, { type Area } from 'react-easy-crop';
import { DTopButton } from '@/component/d_small_controls';
import { primaryColor } from '@/res/colours';
import { readPickedImage, type PickedImage } from '@/services/permission/storage';
import { useBackHandler, useRoute } from '@/services/route/route_scope';
import { Log } from '@/utils/log';
import { aspectOptions, cropImage, type CroppedImage } from './crop_image';
import './image_cropper.css';

export type { CroppedImage } from './crop_image';

export interface ImageCropperDemoProps {
  /** The page shows "设置头像" whatever it is given. */
  title?: string;
  /**
   * The picked picture feeds the preview until something is cropped, the cropper each time it
   * opens, and the result when nothing was cropped.
   */
  file: PickedImage;
}

/**
 * Drops any query or fragment, takes the last path segment, and keeps it only if it ends in an
 * extension of one to five letters or digits. "/tmp/a.png?x=1" gives "a.png"; "/tmp/photo" with
 * format "png" gives "avatar.png", and with an empty format "avatar.jpeg".
 */
function fileName(path: string, format: string): string {
  const name = path.split(/[?#]/)[0].split('/').pop() ?? '';
  return /\.[A-Za-z0-9]{1,5}$/.test(name) ? name : `avatar.${format || 'jpeg'}`;
}

/**
 * Gives the uncropped picture the same shape that cropImage returns, so the page closes with one
 * kind of result. The blob's own type wins; the picked format fills in only when that type is
 * empty.
 */
async function pickedAsFile(file: PickedImage): Promise<CroppedImage> {
  const blob = await readPickedImage(file);
  return {
    name: fileName(file.path, file.format),
    type: blob.type || `image/${file.format || 'jpeg'}`,
    blob,
    webPath: file.webPath,
  };
}

/**
 * Mounted only while cropping, so its state starts afresh at each opening. Nothing reaches the
 * page until onDone.
 */
function CropSheet({
  source,
  platform,
  onDone,
  onCancel,
}: {
  source: string;
  platform: string;
  onDone: (area: Area, rotation: number) => void;
  onCancel: () => void;
}) {
  const options = aspectOptions(platform);
  const android = platform === 'android';
  const [crop, setCrop] = useState({ x: 0, y: 0 });
  const [zoom, setZoom] = useState(1);
  // Degrees, not wrapped: a left turn from 0 gives -90 and four right turns give 360. The sine and
  // cosine used in cropImage accept both.
  const [rotation, setRotation] = useState(0);
  // Width over height of the loaded picture, such as 400 / 300 ≈ 1.33. It is 1 until the picture
  // loads, and also when the division gives 0 or NaN, so the cropper has a usable aspect from the
  // first render.
  const [own, setOwn] = useState(1);
  // Null stands for the picture's own ratio, which `aspect ?? own` then supplies. Android starts
  // square and is shown no ratio buttons to change that.
  const [aspect, setAspect] = useState<number | null>(android ? 1 : null);
  // Pixels on the turned picture, as the cropper reports them. While it is null the finish button
  // stays disabled.
  const [area, setArea] = useState<Area | null>(null);
  // Leaves `own` alone, because it describes the source picture and a reset does not change that.
  const reset = () => {
    setCrop({ x: 0, y: 0 });
    setZoom(1);
    setRotation(0);
    setAspect(android ? 1 : null);
  };
  return (
    <div className="cropper-sheet" role="dialog" aria-label="裁剪头像">
      <div className="cropper-bar">
        <button type="button" onClick={onCancel}>
          取消
        </button>
        <span>设置头像</span>
        <button type="button" disabled={!area} onClick={() => area && onDone(area, rotation)}>
          完成
        </button>
      </div>
      <div className="cropper-area">
        <Cropper
          image={source}
          crop={crop}
          zoom={zoom}
          rotation={rotation}
          aspect={aspect ?? own}
          showGrid={!android}
          onCropChange={setCrop}
          onZoomChange={setZoom}
          onRotationChange={setRotation}
          onCropComplete={(_area, pixels) => setArea(pixels)}
          onMediaLoaded={(size) => setOwn(size.naturalWidth / size.naturalHeight || 1)}
        />
      </div>
      {!android && (
        <div className="cropper-tools">
          <button type="button" aria-label="向左旋转" onClick={() => setRotation((r) => r - 90)}>
            <IonIcon icon={refreshOutline} aria-hidden="true" />
          </button>
          <button type="button" aria-label="向右旋转" onClick={() => setRotation((r) => r + 90)}>
            <IonIcon icon={syncOutline} aria-hidden="true" />
          </button>
          <button type="button" onClick={reset}>
            还原
          </button>
        </div>
      )}
      {!android && (
        <div className="cropper-ratios" role="radiogroup" aria-label="裁剪比例">
          {options.map((option) => (
            <button
              key={option.label}
              type="button"
              role="radio"
              aria-checked={aspect === option.ratio}
              className={aspect === option.ratio ? 'is-on' : ''}
              onClick={() => setAspect(option.ratio)}
            >
              {option.label}
            </button>
          ))}
        </div>
      )}
    </div>
  );
}

/** Closes with the picture shown ("完成"), or with nothing ("返回", the system back). */
export function ImageCropperDemo({ file }: ImageCropperDemoProps) {
  const route = useRoute();
  // Null until a crop succeeds; from then on it replaces the picked picture in both the preview
  // and the result.
  const [shown, setShown] = useState<CroppedImage | null>(null);
  const [cropping, setCropping] = useState(false);
  const [busy, setBusy] = useState(false);
  const platform = Capacitor.getPlatform();

  // The cropper's own cancel comes first on the system back.
  useBackHandler(() => {
    // Only the sheet goes away; the result of an earlier crop stays in `shown`.
    setCropping(false);
    return false;
  }, cropping);

  useEffect(
    () => () => {
      if (shown?.webPath.startsWith('blob:')) URL.revokeObjectURL(shown.webPath);
    },
    [shown],
  );

  // The busy flag stops a second tap from reading the file and closing again while the first read
  // is still running.
  const done = async () => {
    if (busy) return;
    setBusy(true);
    try {
      // The picked file is read only here, and only when there is no crop to return.
      route?.close(shown ?? (await pickedAsFile(file)));
    } catch (error) {
      Log.d(error, 'cropper');
      // After a failed read the page stays open, so the flag is cleared to let the user try again.
      setBusy(false);
    }
  };

  // The sheet closes before the work starts. If cropImage gives null or throws, `shown` is
  // untouched and the previous picture stays on the page.
  const cropped = async (area: Area, rotation: number) => {
    setCropping(false);
    try {
      // Area and rotation belong together: a 400×300 picture turned 90° fills a 300×400 box, and
      // the area's x and y count from that box's corner.
      const result = await cropImage(file.webPath, area, rotation);
      if (result) setShown(result);
    } catch (error) {
      Log.d(error, 'cropper');
    }
  };

  return (
    <div className="image-cropper-page" data-testid="image-cropper">
      <header className="image-cropper-bar">
        <DTopButton text="返回" onPressed={() => route?.close(undefined)} />
        <h1>设置头像</h1>
        <DTopButton text="完成" onPressed={() => void done()} />
      </header>
      <main className="image-cropper-body">
        <div className="image-cropper-circle">
          <img src={shown?.webPath ?? file.webPath} alt="头像预览" />
        </div>
        <button
          type="button"
          className="image-cropper-fab"
          style={{ background: primaryColor }}
          aria-label="裁剪"
          onClick={() => setCropping(true)}
        >
          <IonIcon icon={cropOutline} aria-hidden="true" />
        </button>
      </main>
      {cropping && (
        <CropSheet
          source={file.webPath}
          platform={platform}
          onDone={(area, rotation) => void cropped(area, rotation)}
          onCancel={() => setCropping(false)}
        />
      )}
    </div>
  );
}
