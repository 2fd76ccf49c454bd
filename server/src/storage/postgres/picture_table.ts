// Receipt pictures as rows, so that every copy of the service serves every picture.
import type { Pool } from 'pg';
import { isReceiptId, newReceiptId, type ReceiptPictures, type StoredPicture } from '../store.ts';

export class PictureTable implements ReceiptPictures {
  constructor(private readonly pool: Pool) {}

  async save(jpeg: Buffer): Promise<string> {
    const id = newReceiptId();
    await this.pool.query('INSERT INTO receipt_pictures (id, jpeg) VALUES ($1, $2)', [id, jpeg]);
    return id;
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
