// Every document the app sends to the member API. The wire format is fixed: field order and arguments matter to the
// server's logs and caches, so edit these only together with the schema test.
import {
  Kind,
  print,
  type DocumentNode,
  type FragmentDefinitionNode,
  type Location,
  type OperationDefinitionNode,
} from '@0no-co/graphql.web';

import { graphql } from './generated';

// urql sends a document's own source text when it carries one, and otherwise its own printing, which breaks lines
// inside argument lists. Each named operation therefore carries the canonical printing (graphql-js's layout; the
// small printer urql already carries gives the same text, and keeps graphql-js out of the app), the same printer as
// the data sync's, so what goes on the wire is exactly these fields.
function sentAsPrinted<D extends DocumentNode>(document: D): D {
  const body = print(document);
  const source = { body, name: 'GraphQL request', locationOffset: { line: 1, column: 1 } };
  return { ...document, loc: { start: 0, end: body.length, source } as unknown as Location };
}

// Typed as a fragment on Query (the type generator skips unnamed operations); what goes on the wire is the
// unnamed query with exactly this selection.
export const POPULATE_DATA = graphql(`
  fragment PopulateData on Query {
    me {
      id
      lastName
      firstName
      emails
      group {
        id
        name
        metafields(names: ["terms_and_conditions", "group_explanation"]) {
          ... on MetafieldString {
            name
            type
            value
          }
        }
      }
      phone
      birthdayDay
      birthdayMonth
      pictureUrl
      deletedAt
    }
    events {
      id
      name
      startDate
      startTime
      endDate
      endTime
      description
      hasInventory
      photos {
        index
        rawUrl
      }
      recurringType
      applicableDates
      privateEvent
      shortUrl
      isPast
      isRecurring
      hideEvent
      deleted
    }
    notifications {
      id
      title
      body
      sentAt
    }
    permissions {
      key
      label
    }
    reservations {
      id
      date
      arrivalTime
      duration
      notes
      seatingPreference
      status
      partySize
      createdAt
      updatedAt
      metafields(names: ["guest_list", "raw_notes"]) {
        ... on MetafieldString {
          name
          type
          value
        }
      }
    }
    venues {
      id
      name
      metafields(
        names: [
          "daily_code"
          "delete_account_url"
          "large_party_size"
          "max_party_size"
          "door_code_required"
          "reservation_window_days_from_today"
        ]
      ) {
        ... on MetafieldString {
          name
          type
          value
        }
        ... on MetafieldInteger {
          name
          type
          value
        }
      }
    }
  }
`);

const populateSelection = (POPULATE_DATA.definitions[0] as FragmentDefinitionNode).selectionSet;

export const POPULATE_QUERY: string = print({
  kind: Kind.DOCUMENT,
  definitions: [
    {
      kind: Kind.OPERATION_DEFINITION,
      operation: 'query' as OperationDefinitionNode['operation'],
      selectionSet: populateSelection,
    } as OperationDefinitionNode,
  ],
});

/**
 * @internal The selection of the profile update; its document is built with the member's values written inline.
 * Exported for the schema test: the documents that spread a fragment carry it themselves.
 */
export const CLIENT_UPDATE_FIELDS = graphql(`
  fragment ClientUpdateFields on Member {
    firstName
    lastName
    phone
    birthdayDay
    birthdayMonth
  }
`);

export const GET_AVAILABILITY = sentAsPrinted(
  graphql(`
    query GetAvailability($venueId: Int!, $partySize: Int!, $date: ISO8601Date!) {
      venueAvailability(venueId: $venueId, partySize: $partySize, date: $date) {
        id
        time
        type
        hasAccessRule
      }
    }
  `),
);

export const CREATE_RESERVATION = sentAsPrinted(
  graphql(`
    mutation CreateReservation(
      $date: ISO8601Date!
      $time: String!
      $duration: Int!
      $venueId: Int!
      $partySize: Int!
      $notes: String!
      $metafields: [MetafieldInput!]
      $clientMutationId: String
    ) {
      reservationCreate(
        input: {
          params: {
            date: $date
            arrivalTime: $time
            duration: $duration
            venueId: $venueId
            partySize: $partySize
            notes: $notes
            metafields: $metafields
          }
          clientMutationId: $clientMutationId
        }
      ) {
        reservation {
          ...ReservationFields
        }
      }
    }
  `),
);

export const UPDATE_RESERVATION = sentAsPrinted(
  graphql(`
    mutation UpdateReservation(
      $id: ID!
      $date: ISO8601Date!
      $time: String!
      $duration: Int!
      $partySize: Int!
      $notes: String!
      $metafields: [MetafieldInput!]
    ) {
      reservationUpdate(
        input: {
          id: $id
          params: {
            date: $date
            arrivalTime: $time
            duration: $duration
            partySize: $partySize
            notes: $notes
            metafields: $metafields
          }
        }
      ) {
        reservation {
          ...ReservationFields
        }
      }
    }
  `),
);

export const CANCEL_RESERVATION = sentAsPrinted(
  graphql(`
    mutation CancelReservation($id: ID!) {
      reservationCancel(input: { id: $id }) {
        reservation {
          ...ReservationFields
        }
      }
    }
  `),
);

/** @internal The selection shared by the three reservation mutations; it has no seatingPreference, unlike the data sync. */
export const RESERVATION_FIELDS = graphql(`
  fragment ReservationFields on Reservation {
    id
    date
    arrivalTime
    duration
    notes
    status
    partySize
    metafields(names: ["guest_list", "raw_notes"]) {
      ... on MetafieldString {
        name
        type
        value
      }
    }
    createdAt
    updatedAt
  }
`);

export const UPDATE_TOKEN = sentAsPrinted(
  graphql(`
    mutation UpdateToken($token: String!) {
      userUpdate(input: { params: { expoPushToken: $token } }) {
        clientMutationId
      }
    }
  `),
);

export const GET_BILLING_PORTAL_URL = sentAsPrinted(
  graphql(`
    query GetBillingPortalUrl {
      me {
        metafields(names: ["billing_portal_url"]) {
          ... on MetafieldString {
            name
            type
            value
          }
        }
      }
    }
  `),
);
