// Stand-in for expo-image-manipulator. A picked file's decoded size comes from `sizes` (by URI);
// the saved "JPEG" is the text `jpeg WxH q=Q` in base64, so a test can read what was asked for.
// `live` counts native objects not yet released.
export const SaveFormat = { JPEG: 'jpeg', PNG: 'png', WEBP: 'webp' } as const;

export const fakeImageManipulator = {
  sizes: new Map<string, { width: number; height: number }>(),
  live: 0,
  /** When set, `saveAsync` fails with it. */
  failSave: undefined as Error | undefined,
  reset() {
    this.sizes.clear();
    this.live = 0;
    this.failSave = undefined;
  },
};

class FakeNative {
  released = false;
  constructor() {
    fakeImageManipulator.live += 1;
  }
  release() {
    if (this.released) return;
    this.released = true;
    fakeImageManipulator.live -= 1;
  }
}

class FakeImageRef extends FakeNative {
  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    super();
  }

  async saveAsync(options: { format?: string; compress?: number; base64?: boolean } = {}) {
    if (fakeImageManipulator.failSave) throw fakeImageManipulator.failSave;
    const text = `${options.format ?? 'jpeg'} ${this.width}x${this.height} q=${options.compress ?? 1}`;
    return {
      uri: 'file:///cache/manipulated.jpg',
      width: this.width,
      height: this.height,
      base64: options.base64 ? Buffer.from(text).toString('base64') : undefined,
    };
  }
}

class FakeContext extends FakeNative {
  private size: { width: number; height: number };

  constructor(source: string | FakeImageRef) {
    super();
    if (typeof source === 'string') {
      const size = fakeImageManipulator.sizes.get(source);
      if (!size) throw new Error(`Could not load the image ${source}`);
      this.size = size;
    } else {
      this.size = { width: source.width, height: source.height };
    }
  }

  resize({ width, height }: { width?: number | null; height?: number | null }) {
    const { width: w, height: h } = this.size;
    if (width && height) this.size = { width, height };
    else if (width) this.size = { width, height: Math.round((h * width) / w) };
    else if (height) this.size = { width: Math.round((w * height) / h), height };
    return this;
  }

  async renderAsync() {
    return new FakeImageRef(this.size.width, this.size.height);
  }
}

export const ImageManipulator = {
  manipulate: (source: string | FakeImageRef) => new FakeContext(source),
};
