// The app's packaged assets ("assets/png/sample_bill_image.png"), read as bytes.
export interface AssetLoader {
  loadAssetBytes(path: string): Promise<Uint8Array>;
}

const ASSET_PATH = /^assets\/(?:[A-Za-z0-9_-][A-Za-z0-9_.-]*\/)*[A-Za-z0-9_-][A-Za-z0-9_.-]*$/;

/** Asset paths are relative and stay inside "assets/": no segment may start with a dot. */
export function checkAssetPath(path: string): string {
  if (!ASSET_PATH.test(path)) {
    throw new TypeError(`Not an asset path: ${path}`);
  }
  return path;
}

/** Assets held in memory, for tests. */
export class MemoryAssetLoader implements AssetLoader {
  constructor(private readonly assets: ReadonlyMap<string, Uint8Array>) {}

  async loadAssetBytes(path: string): Promise<Uint8Array> {
    const bytes = this.assets.get(checkAssetPath(path));
    if (!bytes) throw new Error(`No such asset: ${path}`);
    return new Uint8Array(bytes);
  }
}
