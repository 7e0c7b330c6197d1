import { Injectable } from '@angular/core';
import { dataURItoBlob, LOGO_HEIGHT, LOGO_WIDTH } from './options-rules';

/** The picture side of the logo upload: reading a chosen file and redrawing it to the logo frame. */
@Injectable({ providedIn: 'root' })
export class LogoImageService {
  /** Resolves with the decoded picture; rejects when the file is no readable picture. */
  loadImage(file: Blob): Promise<HTMLImageElement> {
    const address = URL.createObjectURL(file);
    return new Promise<HTMLImageElement>((resolve, reject) => {
      const image = new Image();
      image.onload = () => resolve(image);
      image.onerror = () => reject(new Error('The file is not a readable picture'));
      image.src = address;
    }).finally(() => URL.revokeObjectURL(address));
  }

  /** Stretched onto the 144 by 76 frame, proportions not kept, as a JPEG at the default quality. */
  resizeImage(image: CanvasImageSource): Blob {
    const canvas = document.createElement('canvas');
    canvas.width = LOGO_WIDTH;
    canvas.height = LOGO_HEIGHT;
    const context = canvas.getContext('2d');
    if (!context) {
      throw new Error('No drawing surface for the logo');
    }
    context.drawImage(image, 0, 0, LOGO_WIDTH, LOGO_HEIGHT);
    return dataURItoBlob(canvas.toDataURL('image/jpeg'));
  }
}
