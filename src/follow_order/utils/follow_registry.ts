type Class<T> = abstract new (...args: never[]) => T;

const instances = new Map<Class<unknown>, Map<string, unknown>>();

/**
 * The package's instance registry: a controller registered by its class (and an optional tag)
 * is found by other screens. A second registration of the same class and tag gets the first
 * instance back, as long as that one is registered.
 */
// biome-ignore lint/complexity/noStaticOnlyClass: one registry for the package
export class FollowRegistry {
  static put<T extends object>(instance: T, tag = ''): T {
    const type = instance.constructor as Class<T>;
    let byTag = instances.get(type);
    if (!byTag) {
      byTag = new Map();
      instances.set(type, byTag);
    }
    const known = byTag.get(tag) as T | undefined;
    if (known) return known;
    byTag.set(tag, instance);
    return instance;
  }

  static find<T>(type: Class<T>, tag = ''): T | undefined {
    return instances.get(type)?.get(tag) as T | undefined;
  }

  /** Takes the instance out when it is the registered one (its page closed). */
  static delete<T extends object>(instance: T, tag = ''): void {
    const byTag = instances.get(instance.constructor as Class<T>);
    if (byTag?.get(tag) === instance) byTag.delete(tag);
  }
}
