// The five brand flavours and the rule that picks the build's flavour from its name.
import { defineEnum, type EnumMember } from '../constants/enum';
import { NoElementError } from '../constants/errors';

export const Client = defineEnum('Client', ['MIREVALT', 'QUINTARSEL', 'BRENVIK', 'OSPELRINE', 'TOLBANER']);
export type Client = EnumMember<typeof Client>;

/**
 * The first flavour, in enum order, whose name is the flavour name in upper case.
 * Throws `NoElementError` when none matches: a build must name one of the five.
 */
export function clientForFlavourName(flavourName: string): Client {
  const upper = flavourName.toUpperCase();
  const found = Client.values.find((member) => member === upper);
  if (found === undefined) throw new NoElementError(`no Client named "${flavourName}"`);
  return found;
}
