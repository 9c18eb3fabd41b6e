/*
 * iOS reports a modal's dismissal (`onDismiss`) once its animation has run, after the
 * JavaScript that closed it. The Modal stand-in reports it a microtask later, or, while a
 * test holds dismissals, only when the test lets them go.
 */
import { act } from 'react';

let held: (() => void)[] | undefined;

// The report re-renders the dialog host, as a native event would.
export function reportDismissal(report: () => void): void {
  const deliver = () => act(report);
  if (held) held.push(deliver);
  else void Promise.resolve().then(deliver);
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
