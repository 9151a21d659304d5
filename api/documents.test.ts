/*
 * Checks the GraphQL documents without a network: each is validated against the schema file, so an
 * unknown field or a wrong argument type fails here instead of at the server. The data sync and
 * the member update are text and get parsed first; the others come as parsed documents. Further
 * tests fix the form of the sync query and the names of the other operations.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { buildSchema, Kind, parse, print, validate, type OperationDefinitionNode } from 'graphql';

import {
  CANCEL_RESERVATION,
  CREATE_RESERVATION,
  GET_AVAILABILITY,
  GET_BILLING_PORTAL_URL,
  POPULATE_QUERY,
  UPDATE_RESERVATION,
  UPDATE_TOKEN,
} from './documents';
import { buildClientUpdate } from './updateClient';

const schema = buildSchema(readFileSync(join(__dirname, 'schema.graphql'), 'utf8'));

describe('the documents the app sends', () => {
  // The member update is built per call, so it is checked through one sample with all five fields
  // filled. An empty list from validate means no errors.
  it.each([
    ['populate query', parse(POPULATE_QUERY)],
    ['GetAvailability', GET_AVAILABILITY],
    ['CreateReservation', CREATE_RESERVATION],
    ['UpdateReservation', UPDATE_RESERVATION],
    ['CancelReservation', CANCEL_RESERVATION],
    ['UpdateToken', UPDATE_TOKEN],
    ['GetBillingPortalUrl', GET_BILLING_PORTAL_URL],
    [
      'clientUpdate',
      parse(
        buildClientUpdate({
          firstName: 'Ada',
          lastName: 'Lovelace',
          phone: '+13125550100',
          birthdayDay: 10,
          birthdayMonth: 12,
        }),
      ),
    ],
  ])('%s is valid against the member API schema', (_name, document) => {
    expect(validate(schema, document)).toEqual([]);
  });

  it('sends the data sync as one unnamed query selecting the six fields in order', () => {
    // Fragment definitions would land in rest, so the empty list also proves that the query needs
    // none.
    const [operation, ...rest] = parse(POPULATE_QUERY).definitions as OperationDefinitionNode[];
    expect(rest).toEqual([]);
    expect(operation.kind).toBe(Kind.OPERATION_DEFINITION);
    expect(operation.operation).toBe('query');
    expect(operation.name).toBeUndefined();
    expect(operation.variableDefinitions ?? []).toEqual([]);
    // A fragment in the selection is listed by its kind, so it fails the comparison below instead
    // of going unseen.
    const fields = operation.selectionSet.selections.map((s) =>
      s.kind === Kind.FIELD ? s.name.value : s.kind,
    );
    expect(fields).toEqual([
      'me',
      'events',
      'notifications',
      'permissions',
      'reservations',
      'venues',
    ]);
  });

  it("prints the data sync exactly as graphql-js's printer would", () => {
    expect(POPULATE_QUERY).toBe(print(parse(POPULATE_QUERY)));
  });

  it.each([
    ['GetAvailability', GET_AVAILABILITY, 'query'],
    ['CreateReservation', CREATE_RESERVATION, 'mutation'],
    ['UpdateReservation', UPDATE_RESERVATION, 'mutation'],
    ['CancelReservation', CANCEL_RESERVATION, 'mutation'],
    ['UpdateToken', UPDATE_TOKEN, 'mutation'],
    ['GetBillingPortalUrl', GET_BILLING_PORTAL_URL, 'query'],
  ])('names the operation %s', (name, document, kind) => {
    // A document may hold fragment definitions beside its operation, so the operation is searched
    // for by kind, not by position.
    const operation = document.definitions.find(
      (d): d is OperationDefinitionNode => d.kind === Kind.OPERATION_DEFINITION,
    );
    expect(operation?.name?.value).toBe(name);
    expect(operation?.operation).toBe(kind);
  });
});
