// Reads a saved picture back as a person would look at it: is anything drawn, and what does it say.
// The text comes from the recognition service's own OCR engine, run here in the test's process;
// this is the one place the journeys reach into the service for it.
/// <reference path="../../server/src/ocr/paddle/ocr_models.d.ts" />
import type { PaddleEngine } from '@quorvix/reader';
import sharp from 'sharp';
import { createNodePaddleEngine } from '../../server/src/ocr/paddle/node_paddle_engine.ts';

export interface PictureReading {
  width: number;
  height: number;
  /** Every pixel the same colour: a transparent or plain white picture, nothing drawn on it. */
  blank: boolean;
  /** The lines read, top to bottom, each its words joined by a space. */
  lines: string[];
}

let engine: Promise<PaddleEngine> | null = null;

export async function readPicture(png: Buffer): Promise<PictureReading> {
  const { width = 0, height = 0 } = await sharp(png).metadata();
  const { channels } = await sharp(png).stats();
  const blank = channels.every((channel) => channel.min === channel.max);
  engine ??= createNodePaddleEngine();
  const lines = blank ? [] : await (await engine).read(await greyPage(png));
  return {
    width,
    height,
    blank,
    lines: lines.map((line) => line.words.map((word) => word.text).join(' ')),
  };
}

/** The picture as the engine reads a page: one grey byte a pixel. */
async function greyPage(png: Buffer) {
  // On white, as the picture is drawn: a page has no transparency.
  const { data, info } = await sharp(png)
    .flatten({ background: '#ffffff' })
    .grayscale()
    .raw()
    .toBuffer({ resolveWithObject: true });
  return { data: new Uint8Array(data.buffer, data.byteOffset, data.length), ...info };
}

/** Ends the engine, once the journeys of this process are done reading. */
export async function stopReadingPictures(): Promise<void> {
  const started = engine;
  engine = null;
  await (await started)?.release();
}

/**
 * The texts (such as "$90.15" or "Not assigned") that the picture does not show. Spaces are not
 * compared: the engine may read "Not assigned" as one word or two.
 */
export function textsNotRead(reading: PictureReading, texts: readonly string[]): string[] {
  const squeezed = (text: string) => text.replace(/\s+/g, '');
  const read = reading.lines.map(squeezed);
  return texts.filter((text) => !read.some((line) => line.includes(squeezed(text))));
}
