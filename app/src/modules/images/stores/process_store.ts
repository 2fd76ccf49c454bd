// The processing screen's two phases (scan line, then the waiting overlay) and whether its waiting
// text has moved on to looping the last text. Each screen and each waiting text makes its own.
import { defineStore } from '../../../common/stores/define_store';

export class ProcessStoreBase {
  showAnimationBar = true;
  loopingLastText = false;

  setShowAnimationBar(): void {
    this.showAnimationBar = false;
  }

  setLoopingLastText(): void {
    this.loopingLastText = true;
  }
}

export const ProcessStore = defineStore(ProcessStoreBase, {
  name: 'ProcessStoreBase',
  observables: ['showAnimationBar', 'loopingLastText'],
  actions: ['setShowAnimationBar', 'setLoopingLastText'],
});
export type ProcessStore = InstanceType<typeof ProcessStore>;
