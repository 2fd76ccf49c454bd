// The answers' schemas; the serializer writes keys in the order listed here, and the type
// provider checks each handler's answer against them.
import { Type } from 'typebox';

const itemSchema = Type.Object({ key: Type.Integer(), name: Type.String(), price: Type.Number() });

const amountSchema = Type.Object({
  key: Type.Integer(),
  name: Type.String(),
  amount: Type.Number(),
});

export const receiptAnswerSchema = Type.Object({
  data: Type.Object({
    items: Type.Array(itemSchema),
    additional_charges: Type.Array(amountSchema),
    additional_discounts: Type.Array(amountSchema),
    location: Type.Union([Type.String(), Type.Null()]),
    total: Type.Optional(Type.Number()),
  }),
  no_text_detected: Type.Boolean(),
  error: Type.Null(),
});

export const errorAnswerSchema = Type.Object({
  data: Type.Null(),
  no_text_detected: Type.Boolean(),
  error: Type.String(),
});

/** Every answer but a success has the error shape. */
export const errorAnswers = { '4xx': errorAnswerSchema, '5xx': errorAnswerSchema } as const;
