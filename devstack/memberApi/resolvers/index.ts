// The member API's behaviour: every field of the schema, read from and written to the SQLite database, one file per
// resource.
import { billingResolvers } from './billing';
import { eventResolvers } from './events';
import { memberResolvers } from './member';
import { reservationResolvers } from './reservations';
import { scalarResolvers } from './scalars';
import { venueResolvers } from './venues';

export type { ApiContext } from './context';
export { findMemberBySub } from './member';

export const resolvers = {
  ...scalarResolvers,
  Query: {
    ...memberResolvers.Query,
    ...reservationResolvers.Query,
    ...eventResolvers.Query,
    ...venueResolvers.Query,
  },
  Member: { ...memberResolvers.Member, ...billingResolvers.Member },
  Group: memberResolvers.Group,
  Venue: venueResolvers.Venue,
  Reservation: reservationResolvers.Reservation,
  Mutation: { ...memberResolvers.Mutation, ...reservationResolvers.Mutation },
};
