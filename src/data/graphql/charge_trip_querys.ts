// Query options shared by the app's GraphQL clients: every run goes to the network.
import { Kind, parse, visit, type DocumentNode, type FieldNode, type SelectionSetNode } from 'graphql';

export type QueryOptions = {
  readonly query: DocumentNode;
  readonly variables: Record<string, unknown>;
  readonly requestPolicy: 'network-only';
};

const typenameField: FieldNode = { kind: Kind.FIELD, name: { kind: Kind.NAME, value: '__typename' } };

function hasTypename(set: SelectionSetNode): boolean {
  return set.selections.some((s) => s.kind === Kind.FIELD && s.name.value === '__typename' && !s.alias);
}

/** Adds "__typename" to every selection set, the operation's own included. */
export function addTypename(document: DocumentNode): DocumentNode {
  return visit(document, {
    SelectionSet: {
      leave(node) {
        return hasTypename(node) ? undefined : { ...node, selections: [...node.selections, typenameField] };
      },
    },
  });
}

export const ChargeTripQuerys = {
  /** Parses the document (a syntax error throws) with "__typename" added and no variables. */
  buildQueryOptions(documentText: string): QueryOptions {
    return { query: addTypename(parse(documentText)), variables: {}, requestPolicy: 'network-only' };
  },
} as const;
