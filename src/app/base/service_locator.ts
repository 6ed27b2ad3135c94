// Process-wide services (the storage service, the repository): one instance each for the whole run,
// looked up by type. Route-scoped controllers live in the controller registry instead.

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type ServiceType<T> = abstract new (...args: any[]) => T

const instances = new Map<ServiceType<unknown>, unknown>()
const factories = new Map<ServiceType<unknown>, () => unknown>()

export const Services = {
  put<T>(type: ServiceType<T>, instance: T): T {
    instances.set(type, instance)
    factories.delete(type)
    return instance
  },
  /** Registers a factory; the instance is built at the first lookup. */
  lazyPut<T>(type: ServiceType<T>, factory: () => T): void {
    if (instances.has(type)) return
    factories.set(type, factory)
  },
  isRegistered<T>(type: ServiceType<T>): boolean {
    return instances.has(type) || factories.has(type)
  },
  find<T>(type: ServiceType<T>): T {
    if (instances.has(type)) return instances.get(type) as T
    const factory = factories.get(type)
    if (!factory) throw new Error(`${type.name} is not registered`)
    const instance = factory() as T
    instances.set(type, instance)
    factories.delete(type)
    return instance
  },
  /** Tests only: forget every service. */
  reset(): void {
    instances.clear()
    factories.clear()
  },
}
