// The demo members. The sign-in server offers them as accounts and the member API holds their records; `sub` is
// what joins the two.
export interface DemoMember {
  id: string;
  sub: string;
  firstName: string;
  lastName: string;
  email: string;
  /** Which first route this member shows off. */
  role: string;
}

export const DEMO_MEMBERS: readonly DemoMember[] = [
  {
    id: '101',
    sub: 'demo|maya-thompson',
    firstName: 'Maya',
    lastName: 'Thompson',
    email: 'maya.thompson@example.com',
    role: 'complete profile, every permission, a confirmed reservation tonight',
  },
  {
    id: '102',
    sub: 'demo|jordan-reyes',
    firstName: 'Jordan',
    lastName: 'Reyes',
    email: 'jordan.reyes@example.com',
    role: 'incomplete profile (no phone)',
  },
  {
    id: '103',
    sub: 'demo|sam-porter',
    firstName: 'Sam',
    lastName: 'Porter',
    email: 'sam.porter@example.com',
    role: 'no "login" permission',
  },
  {
    id: '104',
    sub: 'demo|riley-chen',
    firstName: 'Riley',
    lastName: 'Chen',
    email: 'riley.chen@example.com',
    role: 'no "make_reservations" and no durations',
  },
];

export function fullName(member: Pick<DemoMember, 'firstName' | 'lastName'>): string {
  return `${member.firstName} ${member.lastName}`;
}
