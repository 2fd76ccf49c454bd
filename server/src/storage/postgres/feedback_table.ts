// Feedback messages as rows, bounded like the folder's: past the bound the oldest go.
import type { Pool } from 'pg';
import type { Feedback, FeedbackMessages } from '../store.ts';

export class FeedbackTable implements FeedbackMessages {
  constructor(
    private readonly pool: Pool,
    private readonly limit: number,
  ) {}

  /** Keeps the message and returns its row id. */
  async save(feedback: Feedback, now = new Date()): Promise<string> {
    const { rows } = await this.pool.query<{ id: string }>(
      `INSERT INTO feedback_messages (received_at, message, contact)
       VALUES ($1, $2, $3) RETURNING id`,
      [now, feedback.message, feedback.contact],
    );
    await this.trim();
    return `feedback_messages/${rows[0].id}`;
  }

  /** Removes the oldest messages past the bound; returns how many went. */
  async trim(): Promise<number> {
    const { rowCount } = await this.pool.query(
      `DELETE FROM feedback_messages WHERE id IN (
         SELECT id FROM feedback_messages ORDER BY received_at DESC, id DESC OFFSET $1
       )`,
      [this.limit],
    );
    return rowCount ?? 0;
  }
}
