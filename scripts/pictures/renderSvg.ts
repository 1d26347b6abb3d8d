import { Resvg } from '@resvg/resvg-js';

export type RenderedPng = { png: Buffer; width: number; height: number };

/** Renders SVG text to a PNG exactly `width` pixels wide, keeping its aspect. */
export function renderSvg(svg: string, width: number): RenderedPng {
  const rendered = new Resvg(svg, {
    fitTo: { mode: 'width', value: width },
    font: { loadSystemFonts: true, defaultFontFamily: 'DejaVu Sans' },
  }).render();
  return { png: rendered.asPng(), width: rendered.width, height: rendered.height };
}

/** An SVG document as a data address, for embedding it as an <image>. */
export function dataUrl(mimeType: string, content: string | Buffer): string {
  return `data:${mimeType};base64,${Buffer.from(content).toString('base64')}`;
}
