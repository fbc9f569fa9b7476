/*
 * Draws five numbered SVG pictures as data URLs and shows them as a row of thumbnail buttons. A
 * tap stores the photo's index in state, and that index then mounts the full-screen viewer with
 * the whole list, the start position and the tapped source as hero tag.
 */
import { useState } from 'react';
import { DImageFullscreenPage } from '@/component/d_image_fullscreen_page';
import { DScaffold } from '@/component/d_scaffold';

function photo(label: string, hue: number, width: number, height: number): string {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}"><rect width="100%" height="100%" fill="hsl(${hue},60%,70%)"/><text x="50%" y="50%" font-size="${Math.round(width / 6)}" text-anchor="middle" dominant-baseline="middle" fill="#fff">${label}</text></svg>`;
  // Encoding is required because the markup contains "#fff" and "%", which would otherwise cut off
  // or corrupt the URL. The closing "#" starts an empty fragment, so text appended to the URL
  // stays outside the picture data.
  return `data:image/svg+xml,${encodeURIComponent(svg)}#`;
}

export const galleryImages = [
  photo('1', 230, 600, 400),
  photo('2', 160, 400, 600),
  photo('3', 20, 600, 600),
  photo('4', 300, 800, 500),
  photo('5', 60, 500, 2000),
];

/** Thumbnails that open the full-screen viewer at the tapped photo. */
export function ImageGalleryPage() {
  // Null means no viewer. Index 0 is a valid photo, so the check below compares with null instead
  // of testing truthiness.
  const [open, setOpen] = useState<number | null>(null);
  return (
    <DScaffold title="图片">
      <div className="gallery-thumbs">
        {galleryImages.map((src, index) => (
          <button
            key={index}
            type="button"
            className="gallery-thumb"
            aria-label={`查看第${index + 1}张图片`}
            onClick={() => setOpen(index)}
          >
            <img src={src} alt="" />
          </button>
        ))}
      </div>
      {open !== null && (
        <div className="gallery-viewer-host">
          <DImageFullscreenPage
            key={open}
            images={galleryImages}
            index={open}
            heroTag={galleryImages[open]}
          />
        </div>
      )}
    </DScaffold>
  );
}
