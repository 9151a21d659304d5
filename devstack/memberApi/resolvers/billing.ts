// Billing: the venue's billing portal keeps the accounts; the member API only hands out the portal's address, which
// the member's own metafields carry ("billing_portal_url").
import { linkedMetafields } from './scalars';

export const billingResolvers = {
  Member: { metafields: linkedMetafields },
};
