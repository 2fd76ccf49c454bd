// Receipt pictures as rows, so that every copy of the service serves every picture.
import type { Pool } from 'pg';
import { isReceiptId, newReceiptId, type ReceiptPictures, type StoredPicture } from '../store.ts';
import { trialBytes } from '../trial_write.ts';

export class PictureTable implements ReceiptPictures {
  constructor(private readonly pool: Pool) {}

  async save(jpeg: Buffer, uploadKey?: string): Promise<string> {
    const id = newReceiptId();
    const { rowCount } = await this.pool.query(
      `INSERT INTO receipt_pictures (id, jpeg, upload_key) VALUES ($1, $2, $3)
       ON CONFLICT (upload_key) DO NOTHING`,
      [id, jpeg, uploadKey ?? null],
    );
    if (rowCount === 1) return id;
    // Another copy may have kept the same upload moments ago: the insert waited for it to commit,
    // so a statement of its own sees that row.
    const { rows } = await this.pool.query<{ id: string }>(
      'SELECT id FROM receipt_pictures WHERE upload_key = $1',
      [uploadKey],
    );
    if (!rows[0]) throw new Error('The picture kept under this upload key has gone meanwhile');
    return rows[0].id;
  }

  /** Inserts a picture's worth of bytes and rolls it back. */
  async trialWrite(): Promise<void> {
    const client = await this.pool.connect();
    try {
      await client.query('BEGIN');
      await client.query('INSERT INTO receipt_pictures (id, jpeg) VALUES ($1, $2)', [
        newReceiptId(),
        trialBytes(),
      ]);
    } finally {
      await client.query('ROLLBACK').catch(() => {});
      client.release();
    }
  }

  async read(id: string): Promise<StoredPicture | null> {
    if (!isReceiptId(id)) return null;
    const { rows } = await this.pool.query<{ jpeg: Buffer; created_at: Date }>(
      'SELECT jpeg, created_at FROM receipt_pictures WHERE id = $1',
      [id],
    );
    const row = rows[0];
    return row ? { jpeg: row.jpeg, createdAt: row.created_at } : null;
  }

  // The database's clock decides, so copies whose clocks differ still agree on what is old.
  async removeOlderThan(days: number): Promise<number> {
    if (days === 0) return 0;
    const { rowCount } = await this.pool.query(
      'DELETE FROM receipt_pictures WHERE created_at < now() - make_interval(days => $1)',
      [days],
    );
    return rowCount ?? 0;
  }
}
