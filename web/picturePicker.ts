// The browser host's image picker: a file input for one picture, cropped (when asked) to the
// asked size from its centre on a canvas, and handed back as a local (blob) address with the
// file's name. Closing the file dialog without a choice counts as a cancel.
import type { PickedPicture, PickerOptions } from '../services/HostTypes';

function readPicture(file: File): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    const address = URL.createObjectURL(file);
    image.onload = () => {
      URL.revokeObjectURL(address);
      resolve(image);
    };
    image.onerror = () => {
      URL.revokeObjectURL(address);
      reject(new Error('not a picture'));
    };
    image.src = address;
  });
}

function crop(image: HTMLImageElement, width: number, height: number): Promise<Blob> {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d');
  if (!context) {
    return Promise.reject(new Error('no canvas'));
  }
  // the largest centred piece of the asked shape, scaled to the asked size
  const scale = Math.min(image.naturalWidth / width, image.naturalHeight / height);
  const w = width * scale;
  const h = height * scale;
  context.drawImage(
    image,
    (image.naturalWidth - w) / 2,
    (image.naturalHeight - h) / 2,
    w,
    h,
    0,
    0,
    width,
    height,
  );
  return new Promise((resolve, reject) =>
    canvas.toBlob(blob => (blob ? resolve(blob) : reject(new Error('crop failed'))), 'image/png'),
  );
}

export function pickPicture(options: PickerOptions): Promise<PickedPicture> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.style.display = 'none';
    input.setAttribute('data-testid', 'host-image-picker');
    const finish = () => input.remove();
    input.addEventListener('cancel', () => {
      finish();
      reject(new Error('cancelled'));
    });
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      finish();
      if (!file) {
        reject(new Error('cancelled'));
        return;
      }
      readPicture(file)
        .then(image =>
          options.cropping && options.width && options.height
            ? crop(image, options.width, options.height)
            : Promise.resolve(file),
        )
        .then(blob => resolve({ path: URL.createObjectURL(blob), filename: file.name }), reject);
    });
    document.body.appendChild(input);
    input.click();
  });
}
