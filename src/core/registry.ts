import type { Controller } from './controller';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Type<T> = abstract new (...args: any[]) => T;

const instances = new Map<Type<unknown>, unknown>();

function isController(value: unknown): value is Controller {
  return typeof value === 'object' && value !== null && 'close' in value && 'markReady' in value;
}

/**
 * Registers an instance under its own class. When that class is already
 * registered the registered instance is kept and returned, so two screens
 * that both ask for a controller share one.
 */
export function put<T extends object>(instance: T, as?: Type<T>): T {
  const key = (as ?? (instance.constructor as Type<T>)) as Type<unknown>;
  const existing = instances.get(key);
  if (existing !== undefined) return existing as T;
  instances.set(key, instance);
  if (isController(instance)) instance.onInit();
  return instance;
}

// Made before the view that shows it, so that its first requests leave before that view is
// drawn; the first view to find it owns it from then on.
const madeAhead = new WeakSet<object>();

/** Registers an instance ahead of its view (see `put`); true when this instance is the one registered. */
export function putAhead<T extends object>(instance: T, as?: Type<T>): boolean {
  if (put(instance, as) !== instance) return false;
  madeAhead.add(instance);
  return true;
}

/** True, once, for an instance made ahead: the view that found it owns it. */
export function adopt(instance: object): boolean {
  return madeAhead.delete(instance);
}

/**
 * Hands a registered instance over to the next view that finds it, as one made ahead is: a page
 * that puts another in its own place, on what both work on, leaves it to that page, which would
 * otherwise go on with what the leaving page closed.
 */
export function handOver(instance: object): void {
  if ([...instances.values()].includes(instance)) madeAhead.add(instance);
}

/** Removes every instance made ahead that no view took over: its page never came. */
export function dropMadeAhead(): void {
  for (const [key, instance] of [...instances]) if (adopt(instance as object)) remove(key);
}

export function find<T>(type: Type<T>): T {
  const found = instances.get(type as Type<unknown>);
  if (found === undefined) throw new Error(`${type.name} is not registered`);
  return found as T;
}

export function findOrNull<T>(type: Type<T>): T | null {
  return (instances.get(type as Type<unknown>) as T | undefined) ?? null;
}

export function isRegistered<T>(type: Type<T>): boolean {
  return instances.has(type as Type<unknown>);
}

/** Removes the registration and closes the instance when it is a controller. */
export function remove<T>(type: Type<T>, instance?: T): boolean {
  const key = type as Type<unknown>;
  const found = instances.get(key);
  if (found === undefined || (instance !== undefined && found !== instance)) return false;
  instances.delete(key);
  if (isController(found)) found.close();
  return true;
}

/** Test helper: closes and forgets everything. */
export function resetRegistry(): void {
  for (const key of [...instances.keys()]) remove(key);
}
