// Assets are served next to the app (Vite's public folder), so a fetch from the app's base reads them.
import { type AssetLoader, checkAssetPath } from './asset_loader';

export const fetchAssetLoader = {
  async loadAssetBytes(path: string): Promise<Uint8Array> {
    const url = new URL(import.meta.env.BASE_URL + checkAssetPath(path), globalThis.location.href);
    const response = await fetch(url);
    if (!response.ok) {
      throw new Error(`Failed to load asset ${path}: ${response.status} ${response.statusText}`);
    }
    return new Uint8Array(await response.arrayBuffer());
  },
} satisfies AssetLoader;
