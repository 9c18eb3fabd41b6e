/*
 * The native side of our Modals and of the presenters over them, as iOS behaves. Our Modals
 * present from the root view controller, which refuses a present while it already presents
 * (another Modal or a native presenter) or while a Modal is in transition; a refused Modal
 * reports neither `onShow` nor `onDismiss`. A presented Modal reports `onShow` a microtask
 * later, and its dismissal (`onDismiss`) after the JavaScript that closed it, or, while a test
 * holds dismissals, only when the test lets them go; meanwhile it counts as dismissing.
 */
// Testing Library's act marks the act environment itself, also when the report comes during a
// waitFor, which leaves it unmarked.
import { act } from '@testing-library/react-native';

/** One Modal as the native side holds it. */
export interface NativeModal {
  label: string | undefined;
  presented: boolean;
  /** Asked to present and not yet shown. */
  presenting: boolean;
  dismissing: boolean;
  /** How often it has been dismissed: whatever was presented over it went with it. */
  dismissals: number;
}

export const nativeModals = new Set<NativeModal>();

/** Every present the root controller refused, by the Modal's label; tests expect none. */
export const refusedModals: (string | undefined)[] = [];

let presentersUp = 0;
let held: (() => void)[] | undefined;

/** A native presenter (share sheet, ad, form) is up over the app; call the result when it has gone. */
export function presenterUp(): () => void {
  presentersUp += 1;
  let gone = false;
  return () => {
    if (gone) return;
    gone = true;
    presentersUp -= 1;
  };
}

/** Whether the root controller would refuse a present now. */
export function rootRefuses(): boolean {
  return (
    presentersUp > 0 ||
    [...nativeModals].some((modal) => modal.presented || modal.presenting || modal.dismissing)
  );
}

/** Whether a presenter from the top controller would be refused now: a transition runs. */
export function topRefuses(): boolean {
  return (
    presentersUp > 0 || [...nativeModals].some((modal) => modal.presenting || modal.dismissing)
  );
}

/** Presents a Modal, or refuses it; `onShow` follows the presentation. */
export function presentModal(modal: NativeModal, onShow: () => void): void {
  if (rootRefuses()) {
    refusedModals.push(modal.label);
    return;
  }
  modal.presenting = true;
  void Promise.resolve().then(() =>
    act(() => {
      if (!nativeModals.has(modal)) return;
      modal.presenting = false;
      modal.presented = true;
      onShow();
    }),
  );
}

// The report re-renders the dialog host, as a native event would.
export function reportDismissal(modal: NativeModal, report: () => void): void {
  // Never presented, it has nothing to dismiss and reports nothing.
  if (!modal.presented) return;
  modal.presented = false;
  modal.dismissing = true;
  modal.dismissals += 1;
  const deliver = () =>
    act(() => {
      modal.dismissing = false;
      report();
    });
  if (held) held.push(deliver);
  else void Promise.resolve().then(deliver);
}

/** Whether a Modal is being dismissed now. */
export function aModalDismisses(): boolean {
  return [...nativeModals].some((modal) => modal.dismissing);
}

/** The Modals presented now. */
export function presentedModals(): NativeModal[] {
  return [...nativeModals].filter((modal) => modal.presented);
}

/** Holds every dismissal report from now on; the returned function delivers them. */
export function holdModalDismissals(): () => void {
  held = held ?? [];
  return () => {
    const reports = held ?? [];
    held = undefined;
    for (const report of reports) report();
  };
}

/** Forgets what an earlier test left on the native side. */
export function resetNativeSide(): void {
  nativeModals.clear();
  refusedModals.length = 0;
  presentersUp = 0;
  held = undefined;
}
