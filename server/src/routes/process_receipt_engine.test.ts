import { describe, expect, it } from 'vitest';
import { build } from '../../test/helper.ts';
import { appUpload } from '../../test/multipart.ts';
import { receiptPhoto } from '../../test/pictures.ts';
import { createPaddleWorker } from '../ocr/paddle_worker.ts';

// End to end with the real OCR engine on a receipt photo drawn for the test.
describe('recognising a receipt photo', () => {
  it('gets its items, charges and total', async () => {
    const { app } = await build({}, createPaddleWorker);
    const res = await app.inject({
      method: 'POST',
      url: '/api/v1/receipts/process',
      ...appUpload(await receiptPhoto()),
    });
    expect(res.statusCode).toBe(200);
    const { data, no_text_detected } = res.json();
    expect(no_text_detected).toBe(false);
    expect(data.items).toEqual([
      { key: 1, name: 'NASI LEMAK', price: 12 },
      { key: 2, name: 'TEH TARIK', price: 3.5 },
      { key: 3, name: 'ROTI CANAI', price: 2.8 },
    ]);
    expect(data.additional_charges[0]).toEqual({ key: 1, name: 'Service Charge', amount: 1.83 });
    expect(data.total).toBe(20.13);
  }, 60_000);
});
