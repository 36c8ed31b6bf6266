import { BoxStoreError } from './box-store-error';
import type { TypeAdapter } from './type-adapter';

export const firstAdapterTag = 32;
export const maxTypeId = 223;

/** The program's adapters by type id, in order of registration. */
export class AdapterRegistry {
  private readonly byTypeId = new Map<number, TypeAdapter<unknown>>();
  private readonly byType = new Map<unknown, TypeAdapter<unknown>>();

  register<T>(adapter: TypeAdapter<T>): void {
    const { typeId } = adapter;
    if (!Number.isInteger(typeId) || typeId < 0 || typeId > maxTypeId) {
      throw new BoxStoreError(`TypeId ${typeId} not allowed. Type ids must be 0 to ${maxTypeId}.`);
    }
    if (this.byTypeId.has(typeId)) {
      throw new BoxStoreError(`There is already a TypeAdapter for typeId ${typeId}.`);
    }
    const stored = adapter as TypeAdapter<unknown>;
    this.byTypeId.set(typeId, stored);
    if (!this.byType.has(adapter.type)) {
      this.byType.set(adapter.type, stored);
    }
  }

  forTypeId(typeId: number): TypeAdapter<unknown> | undefined {
    return this.byTypeId.get(typeId);
  }

  /** The adapter registered for exactly the value's class, else the first whose class it extends. */
  forValue(value: object): TypeAdapter<unknown> | undefined {
    const exact = this.byType.get(Object.getPrototypeOf(value)?.constructor);
    if (exact) {
      return exact;
    }
    for (const adapter of this.byTypeId.values()) {
      if (value instanceof adapter.type) {
        return adapter;
      }
    }
    return undefined;
  }
}
