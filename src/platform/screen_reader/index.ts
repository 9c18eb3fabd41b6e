import { AccessibilityInfo } from 'react-native';

let running = false;
let following = false;

/** Whether the phone's screen reader (VoiceOver, TalkBack) is on, followed from the first ask. */
export const screenReader = {
  running(): boolean {
    if (!following) {
      following = true;
      void AccessibilityInfo.isScreenReaderEnabled().then((on) => (running = on));
      AccessibilityInfo.addEventListener('screenReaderChanged', (on: boolean) => (running = on));
    }
    return running;
  },
};
