// Response schemas; the serializer writes keys in the order listed here.
const itemSchema = {
  type: 'object',
  required: ['key', 'name', 'price'],
  properties: { key: { type: 'integer' }, name: { type: 'string' }, price: { type: 'number' } },
} as const;

const amountSchema = {
  type: 'object',
  required: ['key', 'name', 'amount'],
  properties: { key: { type: 'integer' }, name: { type: 'string' }, amount: { type: 'number' } },
} as const;

export const receiptAnswerSchema = {
  type: 'object',
  required: ['data', 'no_text_detected', 'error'],
  properties: {
    data: {
      type: 'object',
      required: ['items', 'additional_charges', 'additional_discounts', 'location'],
      properties: {
        items: { type: 'array', items: itemSchema },
        additional_charges: { type: 'array', items: amountSchema },
        additional_discounts: { type: 'array', items: amountSchema },
        location: { type: ['string', 'null'] },
        total: { type: 'number' },
      },
    },
    no_text_detected: { type: 'boolean' },
    error: { type: 'null' },
  },
} as const;

export const errorAnswerSchema = {
  type: 'object',
  required: ['data', 'no_text_detected', 'error'],
  properties: {
    data: { type: 'null' },
    no_text_detected: { type: 'boolean' },
    error: { type: 'string' },
  },
} as const;
