/** Uploaded avatars by their path under the picture prefix ("head/<uid>_<n>.png"). */
export class Avatars {
  private readonly byPath = new Map<string, Buffer>();
  private count = 0;

  add(uid: number, png: Buffer): string {
    const path = `head/${uid}_${++this.count}.png`;
    this.byPath.set(path, png);
    return path;
  }

  get(path: string): Buffer | undefined {
    return this.byPath.get(path);
  }
}
