// What the page asks the phone reader's worker, and what it answers.
import type { RequestMessage } from '../workers/worker_channel';
import type { PhoneReading } from './phone_reader';

export interface ReadRequest {
  jpeg: ArrayBuffer;
}

export type PhoneReaderRequestMessage = RequestMessage<ReadRequest>;

export type PhoneReaderAnswer = PhoneReading;
