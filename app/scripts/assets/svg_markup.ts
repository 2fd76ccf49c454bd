// Small helpers shared by every SVG the generator writes or embeds.

// Two decimals keep paths short without a visible difference at any size the app draws.
export const num = (value: number): string => String(Math.round(value * 100) / 100);

export function svg(width: number, height: number, body: string, note = ''): string {
  return `${note ? `${note}\n` : ''}<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}" fill="none">${body}</svg>
`;
}

export const svgDataUrl = (source: string) =>
  `data:image/svg+xml;base64,${Buffer.from(source).toString('base64')}`;

export function svgSize(source: string): { width: number; height: number } {
  const match = /<svg[^>]*\swidth="([\d.]+)"[^>]*\sheight="([\d.]+)"/.exec(source);
  if (!match) throw new Error('svg: no width and height');
  return { width: Number(match[1]), height: Number(match[2]) };
}
