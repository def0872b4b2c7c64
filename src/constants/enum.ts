// Ordered enumerations whose member order and text form the app relies on.
//
//   export const CardStatus = defineEnum('CardStatus', ['APPROVED', 'PENDINGAPPROVAL']);
//   export type CardStatus = EnumMember<typeof CardStatus>;
//   CardStatus.APPROVED             // 'APPROVED' (the member's name is its stored value)
//   CardStatus.values               // members in order
//   CardStatus.indexOf('APPROVED')  // 0
//   CardStatus.textOf('APPROVED')   // 'CardStatus.APPROVED' (diagnostic text)
//   CardStatus.fromName('x')        // undefined for a name that is no member (case matters)
//   CardStatus.fromNameIgnoringCase('approved') // 'APPROVED'

type Members<M extends readonly string[]> = { readonly [K in M[number]]: K };

export type EnumDefinition<M extends readonly string[]> = Members<M> & {
  readonly typeName: string;
  readonly values: M;
  indexOf(member: M[number]): number;
  textOf(member: M[number]): string;
  fromName(name: string | null | undefined): M[number] | undefined;
  fromNameIgnoringCase(name: string | null | undefined): M[number] | undefined;
};

export type EnumMember<E> = E extends { readonly values: readonly (infer M)[] } ? M : never;

export function defineEnum<const M extends readonly string[]>(
  typeName: string,
  members: M,
): EnumDefinition<M> {
  const byName = Object.fromEntries(members.map((m) => [m, m])) as Members<M>;
  const known = new Set<string>(members);
  const byUpperName = new Map(members.map((m) => [m.toUpperCase(), m as M[number]]));
  const definition = {
    ...byName,
    typeName,
    values: members,
    indexOf: (member: M[number]) => members.indexOf(member),
    textOf: (member: M[number]) => `${typeName}.${member}`,
    fromName: (name: string | null | undefined) =>
      name != null && known.has(name) ? (name as M[number]) : undefined,
    fromNameIgnoringCase: (name: string | null | undefined) =>
      name == null ? undefined : byUpperName.get(name.toUpperCase()),
  };
  return Object.freeze(definition) as EnumDefinition<M>;
}
