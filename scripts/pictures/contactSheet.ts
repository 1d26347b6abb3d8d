// Writes app/res/contact-sheet.png: every picture at 2x, once on white and once
// on the accent colour, under its name and 1x size, so the set can be reviewed
// at a glance. Reads the rendered @2x files.

import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { pictureColours as palette } from '../../app/res/theme';
import { densities, pictureNames, pictureSizes, type PictureName } from '../../app/res/sizes';
import { pngPath, resDir } from './pictureFiles';
import { dataUrl, renderSvg } from './renderSvg';

const scale = 2;
const sheetWidth = 1640;
const margin = 24;
const gap = 16;
const padding = 10;
const labelHeight = 22;
/**
 * An estimated width per character of the 13px label; the text is never measured, so a larger font
 * needs a larger value here.
 */
const labelCharWidth = 7.4;
const minPanelWidth = 60;

type Cell = { name: PictureName; width: number; height: number; panelWidth: number };

/**
 * Sizes the whole cell, label and both panels included, not the picture. A 24×24 picture gets
 * panels of max(48, 60) + 20 = 80, so the cell is at least 160 wide, more if its label is longer,
 * and 22 + 48 + 20 = 90 high.
 */
function cellFor(name: PictureName): Cell {
  const { width, height } = pictureSizes[name];
  const panelWidth = Math.max(width * scale, minPanelWidth) + 2 * padding;
  const label = labelFor(name);
  return {
    name,
    panelWidth,
    width: Math.max(2 * panelWidth, label.length * labelCharWidth),
    height: labelHeight + height * scale + 2 * padding,
  };
}

function labelFor(name: PictureName): string {
  const { width, height } = pictureSizes[name];
  return `${name}  ${width}×${height}`;
}

function escapeXml(text: string): string {
  // The ampersand goes first; otherwise the one in a new &lt; would be escaped again.
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;');
}

function drawCell(cell: Cell, x: number, y: number): string {
  const { width, height } = pictureSizes[cell.name];
  // The density picked here has to match scale, and its PNG must already be on disk, so the
  // pictures are rasterised before the sheet.
  const image = dataUrl('image/png', readFileSync(pngPath(cell.name, densities[1])));
  const panelHeight = height * scale + 2 * padding;
  const top = y + labelHeight;
  const panels = [palette.white, palette.accent].map((ground, i) => {
    const left = x + i * cell.panelWidth;
    // Centres pictures narrower than the minimum panel: at 24 wide the image starts (80 - 48) / 2
    // = 16 in, not at the padding of 10.
    const imageLeft = left + (cell.panelWidth - width * scale) / 2;
    return (
      `<rect x="${left}" y="${top}" width="${cell.panelWidth}" height="${panelHeight}" ` +
      `fill="${ground}" stroke="${palette.lightGrey}"/>` +
      `<image href="${image}" x="${imageLeft}" y="${top + padding}" ` +
      `width="${width * scale}" height="${height * scale}"/>`
    );
  });
  const label =
    `<text x="${x}" y="${y + labelHeight - 7}" font-family="DejaVu Sans" font-size="13" ` +
    `fill="${palette.ink}">${escapeXml(labelFor(cell.name))}</text>`;
  return label + panels.join('');
}

function layOut(cells: Cell[]): { parts: string[]; height: number } {
  const parts: string[] = [];
  let x = margin;
  let y = margin;
  let rowHeight = 0;
  for (const cell of cells) {
    // The second test keeps a cell too wide for the sheet from wrapping when it already starts a
    // row, which would only add an empty gap.
    if (x + cell.width > sheetWidth - margin && x > margin) {
      x = margin;
      y += rowHeight + gap;
      rowHeight = 0;
    }
    parts.push(drawCell(cell, x, y));
    x += cell.width + gap;
    rowHeight = Math.max(rowHeight, cell.height);
  }
  // y is still the top of the last row, so that row's height is added here.
  return { parts, height: y + rowHeight + margin };
}

export function writeContactSheet(): void {
  // Cells of like height share rows, which wastes less space. The sort works on map's new array,
  // so pictureNames keeps its order.
  const byHeight = pictureNames.map(cellFor).sort((a, b) => a.height - b.height);
  const { parts, height } = layOut(byHeight);
  const sheet =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${sheetWidth}" height="${height}">` +
    `<rect width="100%" height="100%" fill="${palette.paleGrey}"/>${parts.join('')}</svg>`;
  writeFileSync(path.join(resDir, 'contact-sheet.png'), renderSvg(sheet, sheetWidth).png);
}
