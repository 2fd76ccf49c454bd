// The capture made ahead: handed over while the element is unchanged, made anew after a change.
import { afterEach, describe, expect, it } from 'vitest';
import { AheadElementCapture } from './ahead_element_capture';

/** A capture that numbers its pictures: the bytes say which capture made them. */
function countingCapture() {
  const made: string[] = [];
  const capture = async (element: HTMLElement) => {
    made.push(element.textContent ?? '');
    return new Uint8Array([made.length]);
  };
  return { made, capture };
}

const madeAhead = (made: string[], count: number) => expect.poll(() => made.length).toBe(count);

describe('AheadElementCapture', () => {
  const element = document.createElement('div');
  afterEach(() => {
    element.remove();
    element.textContent = '';
  });

  it('hands over the capture made ahead while the element stays as it was', async () => {
    document.body.append(element);
    element.textContent = 'Nasi lemak $4.50';
    const { made, capture } = countingCapture();
    const capturing = new AheadElementCapture(capture);
    const stop = capturing.captureAhead(element, 3);
    await madeAhead(made, 1);

    expect(await capturing.capturePng(element, 3)).toEqual(new Uint8Array([1]));
    expect(await capturing.capturePng(element, 3)).toEqual(new Uint8Array([1]));
    // Another element, or the same at another ratio, is drawn when asked for.
    expect(await capturing.capturePng(element, 2)).toEqual(new Uint8Array([2]));
    stop();
    expect(await capturing.capturePng(element, 3)).toEqual(new Uint8Array([3]));
    expect(made).toHaveLength(3);
  });

  it('discards the capture once the element changes, and captures again once it is still', async () => {
    document.body.append(element);
    element.textContent = 'Teh tarik $2.00';
    const { made, capture } = countingCapture();
    const capturing = new AheadElementCapture(capture);
    const stop = capturing.captureAhead(element, 3);
    await madeAhead(made, 1);

    element.textContent = 'Teh tarik $2.50';
    await Promise.resolve();
    // Asked at once: the change is drawn, not the capture made before it.
    expect(await capturing.capturePng(element, 3)).toEqual(new Uint8Array([2]));
    expect(made).toEqual(['Teh tarik $2.00', 'Teh tarik $2.50']);

    await madeAhead(made, 3);
    expect(await capturing.capturePng(element, 3)).toEqual(new Uint8Array([3]));
    stop();
    element.textContent = 'Teh tarik $3.00';
    await new Promise((resolve) => setTimeout(resolve, 400));
    expect(made).toHaveLength(3);
  });

  it('captures at the tap when the capture ahead failed', async () => {
    document.body.append(element);
    let calls = 0;
    const capturing = new AheadElementCapture(async () => {
      calls++;
      if (calls === 1) throw new Error('an image did not load');
      return new Uint8Array([calls]);
    });
    capturing.captureAhead(element, 3);
    await expect.poll(() => calls).toBe(1);
    expect(await capturing.capturePng(element, 3)).toEqual(new Uint8Array([2]));
  });
});
