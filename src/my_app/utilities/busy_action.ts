import { debugLog } from '@/platform/debug_log';

/**
 * Lets one action run at a time: a call made while it runs (a second tap) is ignored, so a
 * double tap never starts the same steps twice.
 */
export class BusyAction {
  private running = false;

  constructor(private readonly name: string) {}

  get busy(): boolean {
    return this.running;
  }

  /** Runs `action` unless one is running; settles when it has ended, never with its error. */
  async run(action: () => Promise<void>): Promise<void> {
    if (this.running) {
      debugLog(`${this.name} is still running: the tap is ignored`);
      return;
    }
    this.running = true;
    try {
      await action();
    } finally {
      this.running = false;
    }
  }
}
