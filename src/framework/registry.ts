import type { Controller } from './controller';

// Constructors with any argument list are keys; the registry never calls them itself.
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- a key may be any class
export type ControllerType<T extends Controller> = abstract new (...args: any[]) => T;

interface Registration<T extends Controller> {
  factory: () => T;
  instance?: T;
  owner?: string;
}

/**
 * The controller registry: lazy factories by type, one live instance per type, `onInit` on
 * first lookup and `onClose` on removal. Registrations made while a route's binding runs
 * belong to that route and are removed with it.
 */
class ControllerRegistry {
  private readonly registrations = new Map<ControllerType<Controller>, Registration<Controller>>();
  private bindingOwner: string | undefined;

  /** Registers a lazy factory; an existing registration of the type stays unchanged. */
  lazyPut<T extends Controller>(type: ControllerType<T>, factory: () => T): void {
    if (this.registrations.has(type)) return;
    this.registrations.set(type, { factory, owner: this.bindingOwner });
  }

  /** Returns the live instance, creating it (and running `onInit`) on the first lookup. */
  find<T extends Controller>(type: ControllerType<T>): T {
    const registration = this.registrations.get(type) as Registration<T> | undefined;
    if (!registration) throw new Error(`${type.name} is not registered`);
    if (!registration.instance) {
      const instance = registration.factory();
      registration.instance = instance;
      instance.onInit();
    }
    return registration.instance;
  }

  isRegistered<T extends Controller>(type: ControllerType<T>): boolean {
    return this.registrations.has(type);
  }

  /** Removes the type's registration and closes its instance, if one was created. */
  delete<T extends Controller>(type: ControllerType<T>): void {
    const registration = this.registrations.get(type);
    if (!registration) return;
    this.registrations.delete(type);
    registration.instance?.onClose();
  }

  /** Runs a route's binding so that what it registers belongs to the route `owner`. */
  runBinding(owner: string, binding: () => void): void {
    const previous = this.bindingOwner;
    this.bindingOwner = owner;
    try {
      binding();
    } finally {
      this.bindingOwner = previous;
    }
  }

  /** Removes every registration that belongs to `owner`. */
  deleteOwnedBy(owner: string): void {
    for (const [type, registration] of [...this.registrations]) {
      if (registration.owner === owner) this.delete(type);
    }
  }

  /**
   * Forgets every registration, closing the instances first: one left open keeps its timers
   * and players running into the next test and past the end of the run. For tests.
   */
  reset(): void {
    const instances = [...this.registrations.values()].flatMap(({ instance }) =>
      instance ? [instance] : [],
    );
    this.registrations.clear();
    this.bindingOwner = undefined;
    for (const instance of instances) instance.onClose();
  }
}

export const Get = new ControllerRegistry();
