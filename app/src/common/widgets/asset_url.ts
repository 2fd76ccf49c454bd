// Packaged pictures are named by their asset path ("assets/svg/close.svg") and served from the
// app's root.

export function assetUrl(assetPath: string): string {
  return `${import.meta.env.BASE_URL}${assetPath.replace(/^\/+/, '')}`;
}
