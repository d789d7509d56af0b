// Compile-time checks that a schema decodes to exactly a domain type (no field missing, none
// extra), and the readonly form of what a schema takes.

/** The type with every `readonly` taken off, all the way down; dates stay dates. */
type Thawed<T> = T extends Date
  ? T
  : T extends readonly (infer U)[]
    ? Thawed<U>[]
    : T extends object
      ? { -readonly [K in keyof T]: Thawed<T[K]> }
      : T;

/** The type with every field and list `readonly`, all the way down, as the domain records are. */
export type Frozen<T> = T extends Date
  ? T
  : T extends readonly (infer U)[]
    ? readonly Frozen<U>[]
    : T extends object
      ? { readonly [K in keyof T]: Frozen<T[K]> }
      : T;

/** `true` only when both types are the same, optional fields included. */
export type SameShape<A, B> =
  (<T>() => T extends Thawed<A> ? 1 : 2) extends <T>() => T extends Thawed<B> ? 1 : 2
    ? true
    : false;

/** Fails to compile unless given `true`. */
export type Expect<T extends true> = T;
