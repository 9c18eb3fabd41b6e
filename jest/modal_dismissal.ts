/*
 * iOS reports a modal's dismissal (`onDismiss`) once its animation has run, after the
 * JavaScript that closed it. The Modal stand-in reports it a microtask later, or, while a
 * test holds dismissals, only when the test lets them go; meanwhile it counts as dismissing,
 * which is when iOS refuses to present anything.
 */
// Testing Library's act marks the act environment itself, also when the report comes during a
// waitFor, which leaves it unmarked.
import { act } from '@testing-library/react-native';

/** One Modal as the native side holds it. */
export interface NativeModal {
  presented: boolean;
  dismissing: boolean;
  /** How often it has been dismissed: whatever was presented over it went with it. */
  dismissals: number;
}

export const nativeModals = new Set<NativeModal>();

let held: (() => void)[] | undefined;

// The report re-renders the dialog host, as a native event would.
export function reportDismissal(modal: NativeModal, report: () => void): void {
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
