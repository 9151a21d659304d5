// Each mutation field writes rows, and aliases let one request carry many of them: fifteen aliased creates made
// fifteen reservations in one go. The app never sends more than one, so the server takes one per request.
import {
  GraphQLError,
  Kind,
  type ASTVisitor,
  type FragmentDefinitionNode,
  type SelectionSetNode,
  type ValidationContext,
} from 'graphql';
import type { Plugin } from 'graphql-yoga';

export const MAX_MUTATION_FIELDS = 1;

function countFields(
  selectionSet: SelectionSetNode,
  fragment: (name: string) => FragmentDefinitionNode | null | undefined,
  seen: Set<string>,
): number {
  let count = 0;
  for (const selection of selectionSet.selections) {
    if (selection.kind === Kind.FIELD) {
      if (!selection.name.value.startsWith('__')) count += 1;
    } else if (selection.kind === Kind.INLINE_FRAGMENT) {
      count += countFields(selection.selectionSet, fragment, seen);
    } else if (!seen.has(selection.name.value)) {
      seen.add(selection.name.value);
      const definition = fragment(selection.name.value);
      if (definition) count += countFields(definition.selectionSet, fragment, seen);
    }
  }
  return count;
}

export function oneMutationFieldRule(context: ValidationContext): ASTVisitor {
  return {
    OperationDefinition(node) {
      if (node.operation !== 'mutation') return;
      const fields = countFields(node.selectionSet, (name) => context.getFragment(name), new Set());
      if (fields <= MAX_MUTATION_FIELDS) return;
      context.reportError(
        new GraphQLError(
          `A request may carry only ${MAX_MUTATION_FIELDS} mutation field; this one carries ${fields}. ` +
            'Send each change as a request of its own.',
          { nodes: [node], extensions: { code: 'TOO_MANY_MUTATIONS' } },
        ),
      );
    },
  };
}

export function oneMutationPerRequestPlugin(): Plugin {
  return {
    onValidate({ addValidationRule }) {
      addValidationRule(oneMutationFieldRule);
    },
  };
}
