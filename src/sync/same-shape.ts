// Compile-time checks that a schema decodes to exactly a domain type: no field missing, none extra.

/** The type with every `readonly` taken off, all the way down; dates stay dates. */
type Thawed<T> = T extends Date
  ? T
  : T extends readonly (infer U)[]
    ? Thawed<U>[]
    : T extends object
      ? { -readonly [K in keyof T]: Thawed<T[K]> }
      : T;

/** `true` only when both types are the same, optional fields included. */
export type SameShape<A, B> =
  (<T>() => T extends Thawed<A> ? 1 : 2) extends <T>() => T extends Thawed<B> ? 1 : 2
    ? true
    : false;

/** Fails to compile unless given `true`. */
export type Expect<T extends true> = T;
