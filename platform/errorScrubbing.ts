import { masked, scrubDeep } from '@/lib/redact';

// What the error-reporting service may keep of the member: the id. The rest of the reporting user is masked.
interface ReportUser {
  id?: string | number;
  [field: string]: unknown;
}

/** An event as it may leave the phone: texts scrubbed, personal fields masked, the user reduced to its id. */
export function scrubEvent<E extends { user?: ReportUser | null }>(event: E): E {
  const { user, ...rest } = event;
  const scrubbed = scrubDeep(rest) as E;
  if (!user) return scrubbed;
  const maskedUser: ReportUser = Object.fromEntries(
    Object.entries(user).map(([field, value]) => [field, field === 'id' ? value : masked(value)]),
  );
  return { ...scrubbed, user: maskedUser };
}

/** A breadcrumb (a console line, a request, a navigation) as it may leave the phone. */
export function scrubBreadcrumb<B extends object>(breadcrumb: B): B {
  return scrubDeep(breadcrumb);
}
