// An onnxruntime session as an InferenceModel. onnxruntime-node and onnxruntime-web share one API
// (onnxruntime-common's); the host passes its own Tensor class so the tensors are its backend's.
import type { InferenceSession, Tensor } from 'onnxruntime-common';
import type { InferenceModel } from './paddle_engine.ts';

type FloatTensor = new (type: 'float32', data: Float32Array, dims: readonly number[]) => Tensor;

export function onnxModel(session: InferenceSession, TensorClass: FloatTensor): InferenceModel {
  const [input] = session.inputNames;
  const [output] = session.outputNames;
  return {
    async run(data, dims) {
      const result = await session.run({ [input]: new TensorClass('float32', data, dims) });
      const tensor = result[output];
      return { data: tensor.data as Float32Array, dims: tensor.dims };
    },
    release: () => session.release(),
  };
}
