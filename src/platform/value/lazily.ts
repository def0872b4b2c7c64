/**
 * A value made on its first use and kept: for what a module holds only for its callers, such as a
 * decoder's schema, so that loading the module costs nothing until someone asks.
 *
 *   const userSchema = lazily(() => z.object({ id: z.string() }));
 *   userSchema().parse(json);
 */
export function lazily<T>(make: () => T): () => T {
  let made: { value: T } | undefined;
  return () => (made ??= { value: make() }).value;
}
