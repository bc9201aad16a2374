/** The avatar's longest side after scaling. */
export const AVATAR_SIDE = 300;
/** The longest PNG data text the upload takes (about 302 KB). */
export const MAX_AVATAR_TEXT = 310000;

/** A picture longer than 300 px on a side is scaled down to 300 on that side, the other rounded down. */
export function avatarSize(width: number, height: number): { width: number; height: number } {
  const longest = Math.max(width, height);
  if (longest <= AVATAR_SIDE) return { width, height };
  const scale = (side: number) => Math.floor((side * AVATAR_SIDE) / longest);
  return width >= height ? { width: AVATAR_SIDE, height: scale(height) } : { width: scale(width), height: AVATAR_SIDE };
}

/** `getBase64Image`: loads the picture, draws it scaled on a cleared canvas, gives PNG data text. */
export function encodeAvatar(address: string): Promise<string> {
  return new Promise((resolve, reject) => {
    const img = new Image();
    img.onload = () => {
      const { width, height } = avatarSize(img.naturalWidth, img.naturalHeight);
      const canvas = document.createElement('canvas');
      canvas.width = width;
      canvas.height = height;
      const g = canvas.getContext('2d');
      if (!g) return reject(new Error('no canvas'));
      g.clearRect(0, 0, width, height);
      g.drawImage(img, 0, 0, width, height);
      resolve(canvas.toDataURL('image/png'));
    };
    img.onerror = () => reject(new Error('picture did not load'));
    img.src = address;
  });
}
