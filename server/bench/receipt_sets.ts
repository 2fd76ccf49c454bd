// The receipt sets recognition is measured on, each upload prepared as the app prepares it.
//
// Each collection is split in two halves by id: rules are developed on half A and kept only
// when they also gain on half B, which is looked at only in total. sroie-dev's ids are all even:
// A holds the multiples of 4 (000, 004, ...); the photos' A holds the even numbers. A third
// collection holds synthetic receipts of other countries' layouts with known truth, drawn by the
// app's asset scripts into .tmp/ at the repository's root (kept there until the drawing
// changes); its halves are two seeds. A rule that gains on the synthetic receipts alone is not
// kept: they are this project's own drawings.
import { execFile } from 'node:child_process';
import { readdir, readFile } from 'node:fs/promises';
import path from 'node:path';
import { promisify } from 'node:util';
import sharp from 'sharp';
import { serverDir } from '../src/settings.ts';
import { receiptsDir } from './receipt_upload.ts';

export interface BenchReceipt {
  id: string;
  /** The JPEG the app would send for this picture. */
  upload: Buffer;
  totalCents: number;
  /** Each item's printed price; null where the ground truth lists no items. */
  itemCents: number[] | null;
}

export interface ReceiptSet {
  name: string;
  receipts: BenchReceipt[];
}

const photosDir = path.resolve(
  serverDir,
  process.env.BENCH_PHOTOS ?? '../../shared/receipts/srd-photos',
);
const photosTruth = path.join(serverDir, 'bench', 'srd_photos_truth.json');

const cents = (amount: number) => Math.round(amount * 100);

// The app sends a JPEG at quality 80, shrunk until its shorter side is 1080 (never enlarged).
export async function appUpload(picture: Buffer): Promise<Buffer> {
  const image = sharp(picture).rotate();
  const { width = 0, height = 0 } = await image.metadata();
  const factor = Math.min(1, Math.max(1080 / width, 1080 / height));
  return image
    .resize({ width: Math.round(width * factor), height: Math.round(height * factor) })
    .jpeg({ quality: 80 })
    .toBuffer();
}

async function sroieHalves(): Promise<ReceiptSet[]> {
  const names = (await readdir(path.join(receiptsDir, 'img'))).filter((n) => n.endsWith('.jpg'));
  names.sort();
  const receipts = await Promise.all(
    names.map(async (name): Promise<BenchReceipt> => {
      const id = name.replace(/\.jpg$/, '');
      const key = JSON.parse(await readFile(path.join(receiptsDir, 'key', `${id}.json`), 'utf8'));
      return {
        id,
        upload: await appUpload(await readFile(path.join(receiptsDir, 'img', name))),
        totalCents: cents(Number(String(key.total).replace(/[^0-9.]/g, ''))),
        itemCents: null,
      };
    }),
  );
  const developed = (receipt: BenchReceipt) => Number(receipt.id) % 4 === 0;
  return [
    { name: 'sroie-dev A (ids 0 mod 4)', receipts: receipts.filter(developed) },
    { name: 'sroie-dev B (ids 2 mod 4)', receipts: receipts.filter((r) => !developed(r)) },
  ];
}

interface PhotoTruth {
  file: string;
  total: number;
  items: { price: number }[];
}

async function photoHalves(): Promise<ReceiptSet[]> {
  const truth = JSON.parse(await readFile(photosTruth, 'utf8')) as { photos: PhotoTruth[] };
  const receipts = await Promise.all(
    truth.photos.map(async (photo) => ({
      id: photo.file,
      upload: await appUpload(await readFile(path.join(photosDir, photo.file))),
      totalCents: cents(photo.total),
      itemCents: photo.items.map((item) => cents(item.price)),
    })),
  );
  const developed = (receipt: BenchReceipt) => Number.parseInt(receipt.id, 10) % 2 === 0;
  return [
    { name: 'srd photos A (even numbers)', receipts: receipts.filter(developed) },
    { name: 'srd photos B (odd numbers)', receipts: receipts.filter((r) => !developed(r)) },
  ];
}

interface SyntheticTruth {
  receipts: { file: string; total: number; items: { price: number }[] }[];
}

const syntheticCount = Number(process.env.BENCH_SYNTHETIC_COUNT ?? 80);

async function syntheticHalf(seed: number): Promise<BenchReceipt[]> {
  const repository = path.resolve(serverDir, '..');
  const folder = path.join(repository, '.tmp', `synthetic-receipts-${seed}`);
  await promisify(execFile)(
    process.execPath,
    ['--import', 'tsx', 'app/scripts/make_shop_receipts.ts', '--out', folder].concat([
      '--seed',
      String(seed),
      '--count',
      String(syntheticCount),
    ]),
    { cwd: repository },
  );
  const truth = JSON.parse(
    await readFile(path.join(folder, 'truth.json'), 'utf8'),
  ) as SyntheticTruth;
  return Promise.all(
    truth.receipts.map(async (receipt) => ({
      id: receipt.file,
      upload: await appUpload(await readFile(path.join(folder, receipt.file))),
      totalCents: cents(receipt.total),
      itemCents: receipt.items.map((item) => cents(item.price)),
    })),
  );
}

// Drawn from two seeds: the first is developed on, the second looked at only in total.
async function syntheticHalves(): Promise<ReceiptSet[]> {
  return [
    { name: 'synthetic A (seed 1)', receipts: await syntheticHalf(1) },
    { name: 'synthetic B (seed 2)', receipts: await syntheticHalf(2) },
  ];
}

const SETS = [
  { names: ['sroie-dev A', 'sroie-dev B'], load: sroieHalves },
  { names: ['srd photos A', 'srd photos B'], load: photoHalves },
  { names: ['synthetic A', 'synthetic B'], load: syntheticHalves },
];

/**
 * BENCH_SETS picks sets by name start (`sroie-dev A`, `srd`, `synthetic`), comma-separated;
 * default all. Only the collections picked are read (the synthetic one needs Chromium).
 */
export async function receiptSets(): Promise<ReceiptSet[]> {
  const wanted = process.env.BENCH_SETS?.split(',').map((name) => name.trim());
  const picked = (name: string) => !wanted || wanted.some((start) => name.startsWith(start));
  const limit = Number(process.env.BENCH_LIMIT ?? Number.POSITIVE_INFINITY);
  const sets: ReceiptSet[] = [];
  for (const collection of SETS) {
    if (!collection.names.some(picked)) continue;
    sets.push(...(await collection.load()).filter((set) => picked(set.name)));
  }
  return sets.map((set) => ({ ...set, receipts: set.receipts.slice(0, limit) }));
}
