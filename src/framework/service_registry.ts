// eslint-disable-next-line @typescript-eslint/no-explicit-any -- any class can be a key
type ServiceType<T> = abstract new (...args: any[]) => T;

/** One shared instance per type for the whole process. */
class ServiceRegistry {
  private readonly instances = new Map<ServiceType<unknown>, unknown>();

  registerSingleton<T>(type: ServiceType<T>, instance: T): void {
    this.instances.set(type, instance);
  }

  get<T>(type: ServiceType<T>): T {
    if (!this.instances.has(type)) throw new Error(`${type.name} is not registered`);
    return this.instances.get(type) as T;
  }

  isRegistered<T>(type: ServiceType<T>): boolean {
    return this.instances.has(type);
  }

  reset(): void {
    this.instances.clear();
  }
}

export const getIt = new ServiceRegistry();
